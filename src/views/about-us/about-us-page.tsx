// About us: the provider's description, service phone, chat accounts and offices.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { routeScreen } from '@/core/route-screen';
import { useController } from '@/core/use-controller';
import { tr } from '@/i18n/translation-service';
import { SemanticColors, Spacing } from '@/theme/tokens';
import { useAppTheme } from '@/theme/use-app-theme';
import { AppText } from '@/widgets/app-text';
import { PageScaffold } from '@/widgets/page-scaffold';
import { SettingsCard } from '@/widgets/settings-card';
import { AboutUsController, providerDescription } from './about-us-controller';

/**
 * The path has to be a literal, because Metro resolves image requires while bundling.
 */
const logo = require('../../../assets/images/tovana-logo-full.png');

/**
 * What one row needs. The text on the right is kept apart from the free trailing node because it
 * also becomes part of the spoken label, which an icon does not.
 */
interface EntryProps {
  title: string;
  onPress: () => void;
  trailingText?: string;
  trailing?: React.ReactNode;
}

/**
 * One pressable row, shared by the contact and address cards. The explicit label joins both texts,
 * for example "Service Phone, +1 604 555 0199", so a screen reader reads the row as one button. An
 * empty trailing text counts as none, both in the label and in the layout.
 */
function Entry({ title, onPress, trailingText, trailing }: EntryProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={trailingText ? `${title}, ${trailingText}` : title}
      onPress={onPress}
      android_ripple={{ color: theme.app.divider }}
      style={({ pressed }) => [styles.entry, pressed && { backgroundColor: theme.app.divider }]}
    >
      <AppText variant="subtitle" style={styles.entryTitle}>
        {title}
      </AppText>
      <View style={styles.trailing}>
        {trailingText ? (
          <AppText tone="secondary" style={styles.trailingText}>
            {trailingText}
          </AppText>
        ) : null}
        {trailing}
      </View>
    </Pressable>
  );
}

/**
 * The header role lets screen reader users jump from section to section.
 */
function Heading({ text }: { text: string }) {
  return (
    <AppText variant="small" tone="secondary" accessibilityRole="header" style={styles.heading}>
      {text}
    </AppText>
  );
}

/**
 * The rows hand their work to the controller and do not wait for it: each press discards the
 * promise with void. The phone number is shown as configured and reduced to its dialling form only
 * in callNumber, and an address row shows region and address but passes on the address alone.
 */
export const AboutUsPage = routeScreen('/about-us', function AboutUsPage() {
  // Constructed without arguments, so the controller takes its services from the registry:
  // ServerService and UtilService must be available there before this page is first rendered.
  const c = useController(AboutUsController, () => new AboutUsController());
  const theme = useAppTheme();
  // The address rows are keyed by position, which stays unique even if two offices share a region.
  // That suits rows that hold no state of their own. With no addresses the heading stands above an
  // empty card.
  return (
    <PageScaffold title={tr('About Us')}>
      <ScrollView contentContainerStyle={styles.column}>
        <View style={[styles.intro, { backgroundColor: theme.app.cardColor }]}>
          <Image
            source={logo}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel="Tovana"
            accessibilityIgnoresInvertColors
          />
          <AppText style={styles.description}>{providerDescription()}</AppText>
        </View>
        <Heading text={tr('Contact Us')} />
        <SettingsCard style={styles.section}>
          <Entry
            title={tr('Service Phone')}
            trailingText={c.servicePhone}
            trailing={
              <MaterialIcons
                name="phone"
                size={22}
                color={SemanticColors.success}
                style={styles.icon}
              />
            }
            onPress={() => void c.callNumber()}
          />
          <Entry
            title={tr('WeChat Service')}
            trailing={
              <MaterialIcons
                name="qr-code"
                size={22}
                color={theme.colors.primary}
                style={styles.icon}
              />
            }
            onPress={() => void c.showQr('service')}
          />
          <Entry
            title={tr('WeChat Official')}
            trailing={
              <MaterialIcons
                name="qr-code-2"
                size={22}
                color={theme.colors.primary}
                style={styles.icon}
              />
            }
            onPress={() => void c.showQr('official')}
          />
        </SettingsCard>
        <Heading text={tr('Addresses')} />
        <SettingsCard style={styles.section}>
          {c.addresses.map((a, i) => (
            <Entry
              key={i}
              title={a.region}
              trailingText={a.address}
              onPress={() => void c.toAddress(a.address)}
            />
          ))}
        </SettingsCard>
      </ScrollView>
    </PageScaffold>
  );
});

/**
 * The intro centres its children, so the description stretches itself to the full width to read as
 * a left-aligned paragraph; its line height is 14 * 1.8 = 25.2. In a row, the trailing part takes
 * the width the title leaves, and its text may shrink, because React Native does not shrink by
 * default: a long address then wraps instead of running over the edge.
 */
const styles = StyleSheet.create({
  column: { paddingBottom: Spacing.xl },
  intro: { alignItems: 'center', paddingHorizontal: 20, paddingTop: Spacing.xl, paddingBottom: 20 },
  logo: { width: 200, height: 56 },
  description: {
    marginTop: Spacing.lg,
    lineHeight: 14 * 1.8,
    textAlign: 'left',
    alignSelf: 'stretch',
  },
  heading: { marginTop: 20, marginHorizontal: Spacing.lg },
  section: { marginTop: Spacing.sm },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm,
  },
  entryTitle: { marginRight: Spacing.md },
  trailing: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  trailingText: { textAlign: 'right', flexShrink: 1 },
  icon: { marginLeft: Spacing.sm },
});
