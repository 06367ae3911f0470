import { VideoView } from 'expo-video';
import type { ViewProps } from 'react-native';

import type { VideoSurfaceHandle } from './useVideoSurface';

export interface VideoSurfaceProps extends Omit<ViewProps, 'children'> {
  surface: VideoSurfaceHandle;
}

/** Shows a surface's video scaled to cover its frame, without the platform's own controls. */
export function VideoSurface({ surface, ...viewProps }: VideoSurfaceProps) {
  const { player, attachView, handleFullscreenExit } = surface;
  return (
    <VideoView
      {...viewProps}
      ref={attachView}
      onFullscreenExit={handleFullscreenExit}
      player={player}
      contentFit="cover"
      nativeControls={false}
      allowsPictureInPicture={false}
      playsInline
    />
  );
}
