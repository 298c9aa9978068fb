/*
 * Checks which of text and picture the button shows, and that a press is reported once either way.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { images } from '../images';
import { GenericNavBarButton } from './GenericNavBarButton';

test.each([
  ['text wins over the picture', { text: 'Skip', source: images.navBack }, true],
  ['a picture alone', { source: images.navBack }, false],
])('%s', (_case, props, showsText) => {
  const onPress = jest.fn();
  render(<GenericNavBarButton {...props} onPress={onPress} testID="nav" />);
  expect(screen.queryByText('Skip') !== null).toBe(showsText);
  // The picture carries no text or testID of its own, so it is looked up by type.
  expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(showsText ? 0 : 1);
  fireEvent.press(screen.getByTestId('nav'));
  expect(onPress).toHaveBeenCalledTimes(1);
});
