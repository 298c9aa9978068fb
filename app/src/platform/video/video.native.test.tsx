/*
 * Renders the native background video with expo-video mocked, then reads the hook's source, the
 * player's settings and the props given to VideoView.
 */
import { render } from '@testing-library/react-native';
import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { createNativeVideoPlayer } from './video.native';

jest.mock('expo-video', () => ({ useVideoPlayer: jest.fn(), VideoView: jest.fn(() => null) }));

it('plays the packaged video silently in a loop, behind the screen and without controls', () => {
  // Starts with play alone, so loop, muted and volume can only come from the setup callback.
  const player = { play: jest.fn() } as unknown as VideoPlayer;
  // Runs setup during the call; a bare mock would never configure the player.
  jest.mocked(useVideoPlayer).mockImplementation((_source, setup) => {
    setup?.(player);
    return player;
  });
  const { BackgroundVideo } = createNativeVideoPlayer();
  render(<BackgroundVideo source={7} testID="backdrop" />);
  expect(jest.mocked(useVideoPlayer).mock.calls[0]![0]).toBe(7);
  expect(player).toMatchObject({ loop: true, muted: true, volume: 0 });
  expect(player.play).toHaveBeenCalledTimes(1);
  expect(jest.mocked(VideoView).mock.calls[0]![0]).toMatchObject({
    player,
    contentFit: 'cover',
    nativeControls: false,
    pointerEvents: 'none',
  });
});
