// One order as a step of the time line: its local date and time, a dot whose colour tells
// the refund state, and a card with the method, the amounts and the status.
import { observer } from 'mobx-react-lite';
import { createContext, memo, useContext } from 'react';
import { StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { withAlpha } from '@/extensions/color';
import { tr } from '@/i18n/translation-service';
import type { OrderModel } from '@/models/order';
import type { TovanaTheme } from '@/theme/app-theme';
import { useAppTheme } from '@/theme/use-app-theme';
import { formatLocal, toPrice } from '@/utils/converts';
import { methodIcon } from '@/views/shared/method-icon';
import { AppText, TextSpan } from '@/widgets/app-text';
import { MethodImage } from '@/widgets/method-image';
import { rowColours, type ColourRole } from './order-range';
import {
  matchFor,
  pieces,
  type FoundText,
  type OrderMatch,
  type Span,
  type Term,
} from './order-search';

export const ROW_HEIGHT = 76;

export function colourOf(role: ColourRole, theme: TovanaTheme): string {
  switch (role) {
    case 'accent':
      return theme.colors.accent;
    case 'error':
      return theme.colors.error;
    case 'divider':
      return theme.app.divider;
    case 'card':
      return theme.app.cardColor;
    case 'faintHint':
      return withAlpha(theme.colors.placeholder, 0.05);
  }
}

/** The row's name for screen readers: the method, both figures, the status and the id. */
export function rowName(
  method: string,
  amount: string,
  cad: string | null,
  status: string,
  payOrderId: string,
): string {
  return [method, amount, cad, status, payOrderId].filter(Boolean).join(' ');
}

export interface OrderRowProps {
  order: OrderModel;
  onOpen: (order: OrderModel) => void;
}

/**
 * The words searched, for the rows' highlight; null while nothing is searched. Given to the
 * rows apart from their orders, so that a key typed redraws only the highlighted texts of the
 * rows that stay listed, not the whole rows.
 */
export const SearchTerms = createContext<readonly Term[] | null>(null);

function useMatch(order: OrderModel): OrderMatch | null {
  const terms = useContext(SearchTerms);
  return terms ? matchFor(order, terms) : null;
}

const FOUND_LABEL = {
  channelOrderNo: 'Channel no.',
  remarks: 'Memo',
  userName: 'Operator',
} as const;

/** A channel order number found by its tail keeps its tail in sight: "…" and its end. */
const TAIL_SHOWN = 8;

function shownFound(found: FoundText): { text: string; spans: readonly Span[] } {
  const cut = found.text.length - TAIL_SHOWN;
  if (found.field !== 'channelOrderNo' || cut <= 1) return found;
  return {
    text: `\u2026${found.text.slice(cut)}`,
    spans: found.spans.map(([s, e]) => [Math.max(0, s - cut) + 1, e - cut + 1] as const),
  };
}

/** `text` with the parts the search found drawn in the highlight. */
function Found({ text, spans, style }: { text: string; spans: readonly Span[]; style: TextStyle }) {
  return pieces(text, spans).map((p, i) =>
    p.found ? (
      <TextSpan key={i} style={style} testID="search-found">
        {p.text}
      </TextSpan>
    ) : (
      p.text
    ),
  );
}

interface FigureProps {
  text: string;
  found: boolean;
  foundStyle: TextStyle;
  /** The main figure, or the C$ line under a wallet's. */
  cad?: boolean;
}

// The highlighted texts, each drawn again only when what it shows changes.
const FigureText = memo(function FigureText({ text, found, foundStyle, cad = false }: FigureProps) {
  return (
    <AppText
      {...(cad
        ? ({ variant: 'caption', tone: 'secondary' } as const)
        : ({ variant: 'bodyLarge', weight: 'semibold' } as const))}
      style={styles.figure}
      numberOfLines={1}
    >
      {found ? (
        <TextSpan style={foundStyle} testID="search-found">
          {text}
        </TextSpan>
      ) : (
        text
      )}
    </AppText>
  );
});

interface PieceProps {
  order: OrderModel;
  text: string;
  found: TextStyle;
}

function MainFigure({ order, text, found }: PieceProps) {
  const m = useMatch(order);
  return <FigureText text={text} found={m?.mainAmount ?? false} foundStyle={found} />;
}

function CadFigure({ order, text, found }: PieceProps) {
  const m = useMatch(order);
  return <FigureText cad text={text} found={m?.cadAmount ?? false} foundStyle={found} />;
}

interface IdTextProps {
  payOrderId: string;
  /** The label of the text found in place of the id; empty for none. */
  label: string;
  found: FoundText | null;
  idTail: number;
  foundStyle: TextStyle;
}

const sameSpans = (a: readonly Span[], b: readonly Span[]) =>
  a.length === b.length && a.every(([s, e], i) => s === b[i][0] && e === b[i][1]);

const sameFound = (a: FoundText | null, b: FoundText | null) =>
  a === b ||
  (a !== null &&
    b !== null &&
    a.field === b.field &&
    a.text === b.text &&
    sameSpans(a.spans, b.spans));

/** The id line: the pay order id, or the text the search found in its place. */
const IdText = memo(
  function IdText({ payOrderId, label, found, idTail, foundStyle }: IdTextProps) {
    return (
      <AppText variant="caption" tone="secondary" style={styles.id} numberOfLines={1}>
        {found ? (
          <>
            {`${label}: `}
            <Found {...shownFound(found)} style={foundStyle} />
          </>
        ) : idTail > 0 ? (
          <Found
            text={payOrderId}
            spans={[[payOrderId.length - idTail, payOrderId.length]]}
            style={foundStyle}
          />
        ) : (
          payOrderId
        )}
      </AppText>
    );
  },
  (a, b) =>
    a.payOrderId === b.payOrderId &&
    a.label === b.label &&
    a.idTail === b.idTail &&
    a.foundStyle === b.foundStyle &&
    sameFound(a.found, b.found),
);

function IdLine({ order, found }: { order: OrderModel; found: TextStyle }) {
  const m = useMatch(order);
  const shown = m?.found ?? null;
  return (
    <IdText
      payOrderId={order.payOrderId}
      label={shown ? tr(FOUND_LABEL[shown.field]) : ''}
      found={shown}
      idTail={m?.idTail ?? 0}
      foundStyle={found}
    />
  );
}

export const OrderRow = memo(
  observer(function OrderRow({ order, onOpen }: OrderRowProps) {
    const themed = themedStyles(useAppTheme());
    const colours = rowColours(order);
    const created = new Date(order.createDate);
    const amount = toPrice(order.mainAmount, order.currencySymbol);
    const cad = order.currencyAmount >= 1 ? toPrice(order.amount, 'C$') : null;
    const status = order.statusText(tr);
    return (
      <View style={styles.row}>
        <View style={styles.when}>
          <AppText variant="caption" weight="medium" allowFontScaling={false}>
            {formatLocal(created, 'yyyy-MM-dd')}
          </AppText>
          <AppText variant="caption" tone="secondary" style={styles.time} allowFontScaling={false}>
            {formatLocal(created, 'HH:mm:ss')}
          </AppText>
        </View>
        <View style={styles.rail}>
          <View style={[styles.line, themed.line]} />
          <View style={[styles.dot, themed.dot[colours.dot]]} />
        </View>
        <TouchableRipple
          onPress={() => onOpen(order)}
          accessibilityRole="button"
          accessibilityLabel={rowName(tr(order.methodName), amount, cad, status, order.payOrderId)}
          style={[styles.card, themed.card[colours.card]]}
          rippleColor={themed.ripple}
          borderless
        >
          <View>
            <View style={styles.first}>
              <MethodImage source={methodIcon(order.iconImagePath)} style={styles.icon} />
              {/* The figures are never cut: the C$ figure goes under the main one where the two
                  do not fit side by side, and the status gives way (on two lines). */}
              <View style={styles.figures}>
                <MainFigure order={order} text={amount} found={themed.found} />
                {cad ? <CadFigure order={order} text={cad} found={themed.found} /> : null}
              </View>
              <AppText
                variant="micro"
                style={[styles.status, themed.status[colours.status]]}
                numberOfLines={2}
              >
                {status}
              </AppText>
            </View>
            <IdLine order={order} found={themed.found} />
          </View>
        </TouchableRipple>
      </View>
    );
  }),
);

const ROLES: readonly ColourRole[] = ['accent', 'error', 'divider', 'card', 'faintHint'];

type ThemedStyles = ReturnType<typeof makeThemedStyles>;

// The colours of a theme as registered styles, made once per theme: a long list draws rows by
// the dozen while it scrolls, and styles given inline are worked out again on every draw.
const themedCache = new WeakMap<TovanaTheme, ThemedStyles>();

function themedStyles(theme: TovanaTheme): ThemedStyles {
  let made = themedCache.get(theme);
  if (!made) {
    made = makeThemedStyles(theme);
    themedCache.set(theme, made);
  }
  return made;
}

function byRole<S extends ViewStyle | TextStyle>(
  theme: TovanaTheme,
  style: (colour: string) => S,
): Record<ColourRole, S> {
  const out = {} as Record<ColourRole, S>;
  for (const role of ROLES) out[role] = StyleSheet.create({ s: style(colourOf(role, theme)) }).s;
  return out;
}

function makeThemedStyles(theme: TovanaTheme) {
  return {
    ...StyleSheet.create({
      line: { backgroundColor: theme.app.divider },
      // What the search found: the text's own colour on a marker's amber, in bold.
      found: {
        color: theme.colors.text,
        fontWeight: '700',
        backgroundColor: theme.app.searchMark,
        borderRadius: 3,
      },
    }),
    dot: byRole(theme, (c) => ({ backgroundColor: c, borderColor: theme.app.background })),
    card: byRole(theme, (c) => ({ backgroundColor: c, borderRadius: 8 })),
    status: byRole(theme, (c) => ({ color: c })),
    // Worked out once here, not again by the library for each row.
    ripple: theme.app.ripple,
  };
}

const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingRight: 12 },
  when: { width: 84, paddingLeft: 12, alignItems: 'flex-start' },
  time: { marginTop: 2 },
  rail: { width: 20, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  line: { position: 'absolute', top: 0, bottom: 0, width: 1 },
  dot: { width: 12, height: 12, borderRadius: 6, borderWidth: 2 },
  card: { flex: 1, marginLeft: 4, paddingHorizontal: 12, paddingVertical: 8, elevation: 1 },
  first: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 20, height: 20, marginRight: 8 },
  // The figures keep the width they need and the status takes what is left, down to its
  // longest word; only past that do the figures give way, by the C$ figure going under.
  // Shrinking both at once cut a lone figure by a fraction of a pixel, enough for "…".
  figures: {
    flexShrink: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'baseline',
    columnGap: 6,
  },
  figure: { flexShrink: 0 },
  status: { flexGrow: 1, flexShrink: 1, flexBasis: 0, marginLeft: 6, textAlign: 'right' },
  id: { marginTop: 2, marginLeft: 28 },
});
