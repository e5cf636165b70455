// The exchange rates into RMB of the Canadian and the US dollar, side by side.
import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useController } from '@/core/use-controller';
import { tr } from '@/i18n/translation-service';
import { HomeCard } from '@/views/home/home-card';
import { AppText } from '@/widgets/app-text';
import { RateCardController } from './rate-card-controller';

/**
 * The label is not drawn: sighted users tell the currency by the flag, while a screen reader gets
 * label and text as one element, such as "Exchange Rate CAD 1 : 5.0".
 */
const Half = observer(function Half({
  flag,
  loading,
  rate,
  label,
}: {
  flag: ImageSourcePropType;
  loading: boolean;
  rate: string;
  label: string;
}) {
  // A running load shows a bare "...". Once it ends without a rate ever having come, the
  // controller's initial text gives "1 : ..." instead.
  const text = loading ? '...' : `1 : ${rate}`;
  return (
    <View style={styles.half} accessible accessibilityLabel={`${label} ${text}`}>
      <Image source={flag} style={styles.flag} accessibilityIgnoresInvertColors />
      <AppText variant="subtitle" weight="medium">
        {text}
      </AppText>
    </View>
  );
});

/**
 * The observables are read here and handed down as plain values, so it is this component that
 * renders again when a load starts or ends.
 */
export const RateCard = observer(function RateCard() {
  const c = useController(RateCardController, () => new RateCardController());
  return (
    <HomeCard style={styles.card}>
      <Half
        flag={require('../../../../assets/images/flag-ca.png')}
        loading={c.cadLoading}
        rate={c.cadRate}
        label={tr('Exchange Rate') + ' CAD'}
      />
      <Half
        flag={require('../../../../assets/images/flag-us.png')}
        loading={c.usdLoading}
        rate={c.usdRate}
        label={tr('Exchange Rate') + ' USD'}
      />
    </HomeCard>
  );
});

const styles = StyleSheet.create({
  card: { flexDirection: 'row', paddingVertical: 14 },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  flag: { width: 36, height: 24, borderRadius: 3, marginRight: 10 },
});
