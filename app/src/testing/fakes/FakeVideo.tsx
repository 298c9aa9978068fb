import { View } from 'react-native';
import type { BackgroundVideoProps, VideoPlayer } from '../../platform/video';

/** Stands where the video plays; tests read which resource it was given. */
function FakeBackgroundVideo({ source, testID = 'background-video' }: BackgroundVideoProps) {
  return <View testID={testID} accessibilityValue={{ now: source }} />;
}

export const fakeVideoPlayer: VideoPlayer = { BackgroundVideo: FakeBackgroundVideo };
