import {
  Image,
  Linking,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type PressableProps,
} from 'react-native';

import { copyText } from '@/app/components/copyText';
import { colors } from '@/app/theme/colors';
import { radius } from '@/app/theme/spacing';
import { log } from '@/lib/log';

import type { ContactLink } from './contactLinks';

type Props = {
  icon: ImageSourcePropType;
  text: string;
  /** What the row opens; a row without one is plain text. */
  link: ContactLink | null;
  testID: string;
};

async function open(href: string) {
  try {
    await Linking.openURL(href);
  } catch (error) {
    // No app on this phone takes the link (a dialler on a tablet, say).
    log.debug('link not opened', error);
  }
}

/**
 * On the web the row is a real link, which the browser follows and whose menu copies it. On
 * phones a tap opens it and a long press copies the text.
 */
function linkProps(link: ContactLink, text: string): PressableProps {
  if (Platform.OS === 'web') {
    return {
      href: link.href,
      hrefAttrs: link.isPage ? { target: '_blank', rel: 'noopener noreferrer' } : undefined,
    };
  }
  return { onPress: () => void open(link.href), onLongPress: () => void copyText(text) };
}

/** One row of the contact card: its icon in a small box, the text beside it in two lines. */
export function ContactDetailRow({ icon, text, link, testID }: Props) {
  const content = (
    <>
      <View style={styles.iconBox}>
        <Image accessibilityIgnoresInvertColors source={icon} style={styles.icon} />
      </View>
      <Text style={styles.text} numberOfLines={2} ellipsizeMode="tail" testID={testID}>
        {text}
      </Text>
    </>
  );
  if (link === null) return <View style={styles.row}>{content}</View>;
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      accessibilityRole="link"
      accessibilityLabel={link.label}
      {...linkProps(link, text)}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    minHeight: 70,
    marginTop: 2,
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  pressed: { opacity: 0.6 },
  iconBox: {
    width: 44,
    height: 44,
    borderRadius: radius.small,
    backgroundColor: colors.screenBackground,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 15,
  },
  icon: { width: 30, height: 30 },
  text: { flex: 1, fontSize: 16 },
});
