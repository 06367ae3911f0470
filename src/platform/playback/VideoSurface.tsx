import { VideoView } from 'expo-video';
import { StyleSheet, type ViewProps } from 'react-native';

import type { VideoSurfaceHandle } from './useVideoSurface';

export interface VideoSurfaceProps extends Omit<ViewProps, 'children'> {
  surface: VideoSurfaceHandle;
  /**
   * "contain" shows the whole picture inside the frame (a video the member watches); "cover" fills the frame and
   * crops what overflows (a backdrop behind controls).
   */
  fit: 'contain' | 'cover';
}

/** Shows a surface's video filling its frame, without the platform's own controls. */
export function VideoSurface({ surface, fit, style, ...viewProps }: VideoSurfaceProps) {
  const { player, attachView, handleFullscreenExit } = surface;
  return (
    <VideoView
      {...viewProps}
      // On the web the view is a bare <video>: without a size of its own it keeps the clip's pixel size, whatever
      // its frame, so it is given the frame's size explicitly.
      style={[styles.frame, style]}
      ref={attachView}
      onFullscreenExit={handleFullscreenExit}
      player={player}
      contentFit={fit}
      nativeControls={false}
      allowsPictureInPicture={false}
      playsInline
    />
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', height: '100%' },
});
