import { useState } from 'react';
import YoutubePlayer from 'react-native-youtube-iframe';

import { config } from '../config/config';
import { NO_VIDEO, VIDEO_FAILED, VIDEO_HEIGHT, VideoMessage, youtubeId } from './video';

export type VideoPlayerProps = { video: unknown };

/**
 * The video service's player, playing at once and over again. Its page is
 * made here rather than fetched from a third party, and it is served as if
 * from the league's own address, which the video service asks of embeds.
 */
export default function VideoPlayer({ video }: VideoPlayerProps) {
  const id = youtubeId(video);
  const [failed, setFailed] = useState(false);
  if (!id) return <VideoMessage text={NO_VIDEO} />;
  if (failed) return <VideoMessage text={VIDEO_FAILED} />;
  return (
    <YoutubePlayer
      height={VIDEO_HEIGHT}
      videoId={id}
      // A one-video list is what makes the service loop a single video.
      playList={[id]}
      play
      initialPlayerParams={{ loop: true, playerLang: 'pt' }}
      useLocalHTML
      baseUrlOverride={config.urlBase}
      onError={() => setFailed(true)}
    />
  );
}
