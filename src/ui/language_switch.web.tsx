import { StyleSheet, Text, View } from 'react-native';

import { addressIn } from '@/i18n/language_address';
import { LANGUAGES, LANGUAGE_NAMES } from '@/i18n/languages';
import { shownLanguage, t } from '@/i18n/translate';
import { locale } from '@/platform/locale';

import { white, yellow } from './theme';

/**
 * Links to the home screen in each of the app's languages, each named in its own: a page of its
 * own that is drawn in that language from its first paint. The pick is kept for the next visit to
 * an address that names no language (English's is `/`).
 */
export function LanguageSwitch() {
  const shown = shownLanguage();
  return (
    <View role="navigation" aria-label={t('Language')} style={styles.row} testID="language-switch">
      {LANGUAGES.map((language) => (
        <Text
          key={language}
          {...linkProps(language === 'en' ? '/' : addressIn(language, '/'), language, language === shown)}
          onPress={() => locale.rememberChoice(language)}
          style={[styles.link, language === shown && styles.shown]}
        >
          {LANGUAGE_NAMES[language]}
        </Text>
      ))}
    </View>
  );
}

// react-native-web's link and language props, which React Native's types do not have.
const linkProps = (href: string, lang: string, current: boolean) =>
  ({ href, lang, 'aria-current': current ? 'page' : undefined }) as object;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', columnGap: 4, padding: 8 },
  link: { color: white, fontSize: 14, lineHeight: 20, paddingVertical: 12, paddingHorizontal: 8 },
  shown: { color: yellow, fontWeight: '700' },
});
