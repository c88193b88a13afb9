import { useEffect, useState } from 'react';
import YoutubePlayer from 'react-native-youtube-iframe';

import { config } from '../config/config';
import { NO_VIDEO, VIDEO_FAILED, VIDEO_HEIGHT, VideoMessage, youtubeId } from './video';

export type VideoPlayerProps = { video: unknown };

/** A player that is not ready by then (no network, the service unreachable) says so instead of staying black. */
export const READY_WITHIN_MS = 20_000;

/**
 * The video service's player, playing at once and over again. Its page is
 * made here rather than fetched from a third party, and it is served as if
 * from the league's own address, which the video service asks of embeds.
 */
export default function VideoPlayer({ video }: VideoPlayerProps) {
  const id = youtubeId(video);
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  useEffect(() => {
    if (!id || state !== 'loading') return;
    const timer = setTimeout(() => setState('failed'), READY_WITHIN_MS);
    return () => clearTimeout(timer);
  }, [id, state]);
  if (!id) return <VideoMessage text={NO_VIDEO} />;
  if (state === 'failed') return <VideoMessage text={VIDEO_FAILED} />;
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
      onReady={() => setState((s) => (s === 'loading' ? 'ready' : s))}
      onError={() => setState('failed')}
      webViewProps={{ onError: () => setState('failed') }}
    />
  );
}
