import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Appbar, Button } from 'react-native-paper';

import { LinkedText } from '@/about/LinkedText';
import { openLinkIfPossible, type Launcher } from '@/about/openLink';
import { useFocusInside } from '@/app/focus';
import { BackButton } from '@/navigation/BackButton';
import type { RootScreenProps } from '@/navigation/types';
import { usePageEnd } from '@/navigation/pageEnd';
import { COLUMN_WIDTH, column } from '@/theme/column';
import { AppText, DeviceTextScale } from '@/theme/text';
import { barColor, fixed } from '@/theme/theme';
import { buttonHitSlop, enterOpens, noFocusRing } from '@/theme/touch';

import type { FeedDetailParams } from './FeedElement';
import { fitWidth } from './imageSize';
import { SharedImage } from './SharedImage';
import { hasPicture, useNaturalSize } from './useNaturalSize';

/** The picture at its own size; until it has loaded it holds a page-wide 16:9 space. */
function DetailImage({ url, tag, title }: { url: string; tag: string; title: string }) {
  const pageWidth = Math.min(useWindowDimensions().width, COLUMN_WIDTH);
  const { size: natural, failed, onLoad, onError } = useNaturalSize(url);
  const size = natural ? fitWidth(natural, pageWidth) : { width: pageWidth, height: (pageWidth * 9) / 16 };
  return (
    <SharedImage
      tag={tag}
      uri={url}
      alt={title}
      missing={failed}
      testID="feed-detail-image"
      style={[styles.image, size]}
      onLoad={onLoad}
      // A picture that cannot load takes no room, so the text moves up to the app bar.
      onError={onError}
    />
  );
}

type Props = FeedDetailParams & { onBack: () => void; launcher?: Launcher };

/** One news item in full, from the texts its card handed over; it reads nothing itself. */
export function FeedDetail({ txt, title, time, url, author, link, imageTag, onBack, launcher }: Props) {
  // Opening the page takes the keyboard focus into it; closing gives it back to the row.
  const focusBox = useFocusInside(true);
  const openMore = () => void openLinkIfPossible(link, launcher);
  const end = usePageEnd(24);
  return (
    <View ref={focusBox} tabIndex={-1} style={[styles.page, noFocusRing]} testID="feed-detail">
      <Appbar.Header style={styles.bar}>
        <BackButton color={fixed.white} onPress={onBack} testID="feed-detail-back" />
      </Appbar.Header>
      <ScrollView testID="feed-detail-scroll" contentContainerStyle={[column, end]}>
        {hasPicture(url) && <DetailImage url={url} tag={imageTag} title={title} />}
        <View style={styles.text}>
          <AppText style={styles.title} role="heading" testID="feed-detail-title">
            {title}
          </AppText>
          <AppText style={styles.author}>{author}</AppText>
          <AppText style={styles.age} testID="feed-detail-age">
            {time}
          </AppText>
          <View style={styles.divider} />
          <LinkedText testID="feed-detail-body" launcher={launcher}>
            {txt}
          </LinkedText>
        </View>
        {link !== '' && (
          <Button
            mode="contained"
            accessibilityRole="link"
            uppercase={false}
            hitSlop={buttonHitSlop}
            style={styles.button}
            testID="feed-detail-link"
            onPress={openMore}
            {...enterOpens(openMore)}
          >
            Se mer
          </Button>
        )}
      </ScrollView>
    </View>
  );
}

/** The page stack's news detail page; it follows the device's font size again. */
export function FeedDetailScreen({ route, navigation }: RootScreenProps<'FeedDetail'>) {
  return (
    <DeviceTextScale>
      <FeedDetail {...route.params} onBack={() => navigation.goBack()} />
    </DeviceTextScale>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { backgroundColor: barColor },
  image: { alignSelf: 'center' },
  text: { marginHorizontal: 20, marginTop: 8 },
  title: { fontSize: 20, fontWeight: 'bold' },
  author: { fontSize: 13 },
  age: { fontSize: 10 },
  divider: { alignSelf: 'stretch', height: 0.5, backgroundColor: fixed.grey, marginVertical: 8 },
  button: { alignSelf: 'center', marginTop: 16 },
});
