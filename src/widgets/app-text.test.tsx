/*
 * Checks the styles that AppText, TextSpan and IconAction end up with, in the light and the dark
 * theme. Each test renders through show and then reads the flattened style of a drawn node, so it
 * sees the result after the theme's values and the call site's style have been merged.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { AppTheme, type TovanaTheme } from '@/theme/app-theme';
import { AppText, TextSpan } from './app-text';
import { IconAction } from './icon-action';

const light = AppTheme.light();
const dark = AppTheme.dark();

/**
 * AppText passes an array, the role's style first and the call site's last. Flattening lets the
 * later entry win, as it does on screen.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

async function show(theme: TovanaTheme, node: React.ReactNode) {
  await render(<PaperProvider theme={theme}>{node}</PaperProvider>);
}

describe('AppText', () => {
  test.each([
    // role, light, dark: the twins come from the theme, not from the screen
    ['text', '#000000', '#ffffff'],
    ['brand', '#1B748D', '#7DCADF'],
    ['error', '#C62828', '#EF9A9A'],
    ['success', '#2E7D32', '#81C784'],
    ['onColor', '#FFFFFF', '#FFFFFF'],
  ] as const)('%s draws in each theme’s own shade', async (tone, onLight, onDark) => {
    await show(light, <AppText tone={tone}>a</AppText>);
    expect(styleOf('a').color).toBe(onLight);
    // A second render makes screen point at the new tree, so the lookup below finds the dark text
    // and not the light one.
    await show(dark, <AppText tone={tone}>a</AppText>);
    expect(styleOf('a').color).toBe(onDark);
  });

  test('the scale gives the size and weight; the call site’s style still wins', async () => {
    await show(
      light,
      <>
        <AppText>plain</AppText>
        <AppText variant="micro" weight="semibold">
          small
        </AppText>
        <AppText variant="bodyLarge" style={{ fontSize: 42, color: 'x' }}>
          big
        </AppText>
      </>,
    );
    expect(styleOf('plain')).toMatchObject({ fontSize: 14, color: '#000000' });
    // Without a weight, styleOf leaves the key out altogether; a default here would stop nested
    // text from inheriting its line's weight.
    expect(styleOf('plain').fontWeight).toBeUndefined();
    expect(styleOf('small')).toMatchObject({ fontSize: 11, fontWeight: '600' });
    // bodyLarge and the default tone both supply a value, but the call site's 42 and "x" come
    // later in the array.
    expect(styleOf('big')).toMatchObject({ fontSize: 42, color: 'x' });
  });

  test('a span keeps its line’s size and colour unless it names its own', async () => {
    await show(
      dark,
      <AppText variant="subtitle" tone="brand">
        12<TextSpan>%</TextSpan>
        <TextSpan tone="error" weight="bold">
          !
        </TextSpan>
      </AppText>,
    );
    // TextSpan has no defaults, unlike AppText, so its style is empty and the nested text inherits
    // from its line. Defaults of body and text would reset "%" to size 14 and the plain text
    // colour.
    expect(styleOf('%')).toEqual({});
    expect(styleOf('!')).toEqual({ color: '#EF9A9A', fontWeight: '700' });
  });
});

test('an icon button has no fill and a 48 touch area unless given its own box', async () => {
  await show(
    light,
    <>
      <IconAction icon="close" testID="close" onPress={() => undefined} />
      <IconAction
        icon="close"
        testID="clear"
        onPress={() => undefined}
        style={{ width: 44, height: 44 }}
      />
    </>,
  );
  // Paper draws the box as a view around the button.
  const box = (id: string) => {
    // Climbs from the button's parent to the nearest ancestor that sets a width. If none does, the
    // empty object fails the match below.
    for (let n = screen.getByTestId(id).parent; n; n = n.parent) {
      const style = StyleSheet.flatten(n.props.style);
      if (style?.width !== undefined) return style;
    }
    return {};
  };
  expect(box('close')).toMatchObject({ width: 48, height: 48, backgroundColor: 'transparent' });
  expect(box('clear')).toMatchObject({ width: 44, height: 44, backgroundColor: 'transparent' });
});
