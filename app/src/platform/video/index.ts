import type { ComponentType } from 'react';

export interface BackgroundVideoProps {
  /** A packaged video resource. */
  source: number;
  testID?: string;
}

/** Video playback: a muted loop covering its parent. */
export interface VideoPlayer {
  BackgroundVideo: ComponentType<BackgroundVideoProps>;
}
