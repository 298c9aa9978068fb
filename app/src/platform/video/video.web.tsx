/*
 * Plays a packaged video in an HTML video element, using expo-asset to turn the resource number
 * into an address.
 */
import { Asset } from 'expo-asset';
import { createElement, useCallback } from 'react';
import type { BackgroundVideoProps, VideoPlayer } from '.';

const cover = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  pointerEvents: 'none',
} as const;

function WebBackgroundVideo({ source, testID }: BackgroundVideoProps) {
  // React sets `muted` as a property only; browsers autoplay only what is muted beforehand.
  const mute = useCallback((video: HTMLVideoElement | null) => {
    // React passes null on unmount. The callback's identity is stable, so rerenders do not run it
    // again.
    if (!video) return;
    video.muted = true;
    video.volume = 0;
    // The promise rejects when the browser blocks autoplay; that is ignored, and the video simply
    // stays still.
    void video.play().catch(() => undefined);
  }, []);
  return createElement('video', {
    ref: mute,
    src: Asset.fromModule(source).uri,
    muted: true,
    loop: true,
    autoPlay: true,
    playsInline: true,
    'data-testid': testID,
    style: cover,
  });
}

export function createWebVideoPlayer(): VideoPlayer {
  return { BackgroundVideo: WebBackgroundVideo };
}
