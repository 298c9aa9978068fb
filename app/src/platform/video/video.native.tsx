/*
 * Plays a packaged video through expo-video as a silent loop that fills its parent and lets
 * touches through.
 */
import { StyleSheet } from 'react-native';
import { useVideoPlayer, VideoView } from 'expo-video';
import type { BackgroundVideoProps, VideoPlayer } from '.';

function NativeBackgroundVideo({ source, testID }: BackgroundVideoProps) {
  // The callback sets up the player once on creation, so it is muted and looping before playback
  // starts.
  const player = useVideoPlayer(source, (created) => {
    created.loop = true;
    created.muted = true;
    created.volume = 0;
    created.playbackRate = 1;
    created.play();
  });
  return (
    <VideoView
      testID={testID}
      player={player}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      nativeControls={false}
      pointerEvents="none"
    />
  );
}

export function createNativeVideoPlayer(): VideoPlayer {
  return { BackgroundVideo: NativeBackgroundVideo };
}
