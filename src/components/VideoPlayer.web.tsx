import { createElement } from 'react';
import { View } from 'react-native';

import { theme } from '../config/theme';
import type { VideoPlayerProps } from './VideoPlayer';
import { NO_VIDEO, VIDEO_HEIGHT, VideoMessage, youtubeId } from './video';

/** The embed address: plays at once (muted, the only autoplay browsers allow) and over again. */
export function embedUrl(id: string): string {
  const q = new URLSearchParams({ autoplay: '1', mute: '1', loop: '1', playlist: id, playsinline: '1', rel: '0', hl: 'pt-BR' });
  return `https://www.youtube.com/embed/${id}?${q.toString()}`;
}

/** The video service's player as the browser's own frame; a failure shows the service's own message in it. */
export default function VideoPlayer({ video }: VideoPlayerProps) {
  const id = youtubeId(video);
  if (!id) return <VideoMessage text={NO_VIDEO} />;
  return (
    <View style={{ height: VIDEO_HEIGHT, backgroundColor: theme.fundo_escuro }}>
      {createElement('iframe', {
        src: embedUrl(id),
        title: 'Vídeo',
        allow: 'autoplay; encrypted-media; picture-in-picture; fullscreen',
        allowFullScreen: true,
        referrerPolicy: 'strict-origin-when-cross-origin',
        style: { border: 0, width: '100%', height: VIDEO_HEIGHT, display: 'block' },
      })}
    </View>
  );
}
