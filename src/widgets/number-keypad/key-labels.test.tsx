// At the phone's largest font sizes a key's label must not outgrow its tile.
import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { AppTheme } from '@/theme/app-theme';
import { NumberKeypad } from './number-keypad';

test('every label of the keypad follows the font size only so far', async () => {
  await render(
    <PaperProvider theme={AppTheme.light()}>
      <NumberKeypad initialValue={0} showMathKeys onChanged={() => undefined} />
    </PaperProvider>,
  );
  // The delete key's icon does not scale at all.
  const labels = screen.getAllByText(/./).filter((t) => t.props.allowFontScaling !== false);
  expect(labels.map((t) => t.props.children)).toEqual(
    expect.arrayContaining(['7', '0', '.', 'CE', '+', '=']),
  );
  for (const t of labels) {
    // Android applies a scale of up to 2; the tiles hold labels up to 1.3 times their size.
    expect([t.props.children, t.props.maxFontSizeMultiplier]).toEqual([t.props.children, 1.3]);
  }
});
