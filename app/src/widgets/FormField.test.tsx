/*
 * Checks the colour of a field's bottom line and the messages under it. The colour rule is tested
 * first as a plain function, then on the drawn field, where an explicit colour must win over the
 * check.
 */
import { render, screen } from '@testing-library/react-native';
import { errorRed, UMOLightGray, validGreen } from './colors';
import { fieldBorderColor, FormField } from './FormField';

const borderOf = (testID: string) => {
  // The line is drawn by a box two levels above the element with the test id, so a change in the
  // input's nesting has to be followed here.
  const box = screen.getByTestId(testID).parent?.parent;
  const style = [box?.props.style].flat(Infinity) as Array<{ borderBottomColor?: string }>;
  // The last part that sets a colour wins, as when React Native merges styles: grey, then false,
  // then red gives red.
  return style.reduce<string | undefined>(
    (color, part) => part?.borderBottomColor ?? color,
    undefined,
  );
};

describe('FormField', () => {
  it('colours an empty field neutral whatever its check says', () => {
    // The two checks differ on purpose: without text, both must give the same colour.
    expect(fieldBorderColor('', false)).toBe(fieldBorderColor(undefined, true));
    expect(fieldBorderColor('a', true)).not.toBe(fieldBorderColor('a', false));
  });

  it.each([
    ['no check', 'abc', undefined, undefined, UMOLightGray],
    ['empty text, failing check', '', false, undefined, UMOLightGray],
    ['valid text', 'abc', true, undefined, validGreen],
    ['invalid text', 'abc', false, undefined, errorRed],
    ['an explicit colour over the check', '', true, errorRed, errorRed],
  ])('draws its line for %s', (_case, value, valid, borderColor, expected) => {
    render(<FormField testID="field" value={value} valid={valid} borderColor={borderColor} />);
    expect(borderOf('field')).toBe(expected);
  });

  it('draws each message under it with its field’s test id, and none that is empty', () => {
    render(
      <FormField
        testID="field"
        value=""
        errors={[
          ['username', 'Taken.'],
          ['email', undefined],
          ['facebookId', 'Unknown.'],
        ]}
      />,
    );
    expect(screen.getByTestId('error-username')).toHaveTextContent('Taken.');
    expect(screen.queryByTestId('error-email')).toBeNull();
    expect(screen.getByTestId('error-facebookId')).toHaveTextContent('Unknown.');
  });
});
