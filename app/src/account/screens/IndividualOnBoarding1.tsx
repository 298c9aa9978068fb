/*
 * Shows a horizontal pager of introduction slides with a row of dots beneath it. The screen first
 * measures itself, then sizes each page from that frame, leaving room for the dots. The pager
 * reports the page it is on, and that one number drives both the highlighted dot and the progress
 * value for assistive technology. The last page lists numbered steps and holds the button that
 * opens the sign-up route.
 */
import { useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageRequireSource,
  type LayoutRectangle,
} from 'react-native';
import type { ScreenProps } from '../../navigation/types';
import { useSystem } from '../../system/SystemContext';
import type { TranslationKey } from '../../i18n/translations';
import slide1 from '../../images/individualOnBoarding1.png';
import slide2 from '../../images/individualOnBoarding2.png';
import slide3 from '../../images/individualOnBoarding3.png';
import { colorBlue, colorGray, colorPink, white } from '../../widgets/colors';
import { GenericButton } from '../../widgets/GenericButton';
import { Pager } from '../../widgets/Pager';
import { typeface } from '../../widgets/typeface';

/**
 * Width and height are the size the picture is drawn at; being fitted with "contain", a picture of
 * other proportions is shrunk inside that box rather than stretched.
 */
interface PictureSlide {
  picture: ImageRequireSource;
  width: number;
  height: number;
  title: TranslationKey;
  text: TranslationKey;
}

/**
 * The order here is the order of swiping. Titles double as React keys, so two slides must not
 * share one.
 */
const SLIDES: readonly PictureSlide[] = [
  {
    picture: slide1,
    width: 150,
    height: 132,
    title: 'onboarding_personal_1',
    text: 'onboarding_personal_1_small',
  },
  {
    picture: slide2,
    width: 150,
    height: 158,
    title: 'onboarding_personal_2',
    text: 'onboarding_personal_2_small',
  },
  {
    picture: slide3,
    width: 180,
    height: 140,
    title: 'onboarding_personal_3',
    text: 'onboarding_personal_3_small',
  },
];

/**
 * Pairs of heading and explanation. The number before a heading comes from its position, so moving
 * a pair renumbers the list; headings are also the keys and must differ.
 */
const STEPS: ReadonlyArray<readonly [TranslationKey, TranslationKey]> = [
  ['onboarding_extra_personal_1', 'onboarding_extra_personal_1_small'],
  ['onboarding_extra_personal_2', 'onboarding_extra_personal_2_small'],
  ['onboarding_extra_personal_3', 'onboarding_extra_personal_3_small'],
  ['onboarding_extra_personal_4', 'onboarding_extra_personal_4_small'],
];

/**
 * The picture slides plus the page of steps: 3 + 1 = 4. The dots, the progress range and the last
 * page's test id follow it, so a slide added above needs no change here, but another page outside
 * SLIDES does.
 */
const PAGE_COUNT = SLIDES.length + 1;
/** Room the dots take below the pages. */
const DOTS_HEIGHT = 60;

/** Four slides, swiped one by one, from the first and never round. */
export function IndividualOnBoarding1(_props: ScreenProps<'IndividualOnBoarding1'>) {
  const { translator, NavActions, Routing } = useSystem();
  const { t } = translator;
  // Zero until the first layout event, so the pages are first drawn without a size and get theirs
  // when onLayout reports the frame.
  const [frame, setFrame] = useState<Pick<LayoutRectangle, 'width' | 'height'>>({
    width: 0,
    height: 0,
  });
  // Counts from 0, as the dots do; the progress value adds 1, so the first page reads as 1 of 4.
  const [page, setPage] = useState(0);
  // Pages end above the dots: a frame 700 high gives pages of 640. Before the first layout the sum
  // would be 0 - 60, so it is held at 0 to avoid a negative height.
  const pageStyle = { width: frame.width, height: Math.max(0, frame.height - DOTS_HEIGHT) };

  // The root view is measured rather than the window, so the pages fit the space this screen is
  // really given.
  return (
    <View
      testID="screen-IndividualOnBoarding1"
      style={styles.screen}
      onLayout={(event) => setFrame(event.nativeEvent.layout)}
    >
      <Pager
        testID="slides-pager"
        horizontal
        pageLength={frame.width}
        page={page}
        onPageChange={setPage}
      >
        {SLIDES.map((slide, index) => (
          <View key={slide.title} style={[styles.slide, pageStyle]} testID={`slide-${index + 1}`}>
            <Image
              source={slide.picture}
              style={{ width: slide.width, height: slide.height }}
              resizeMode="contain"
            />
            <Text style={styles.title}>{t(slide.title)}</Text>
            <Text style={styles.text}>{t(slide.text)}</Text>
          </View>
        ))}
        <ScrollView
          style={pageStyle}
          contentContainerStyle={styles.steps}
          testID={`slide-${PAGE_COUNT}`}
        >
          {STEPS.map(([heading, explanation], index) => (
            <View key={heading} style={styles.step}>
              <Text style={styles.heading}>
                <Text style={styles.number}>{`${index + 1}.`}</Text> {t(heading)}
              </Text>
              <Text style={styles.text}>{t(explanation)}</Text>
            </View>
          ))}
          <GenericButton
            testID="onboarding-signup-button"
            style={styles.button}
            onPress={() => NavActions.pushRoute(Routing.getRoute('IndividualOnBoarding2'))}
          >
            {t('signup')}
          </GenericButton>
        </ScrollView>
      </Pager>
      <View
        style={styles.dots}
        testID="page-dots"
        role="progressbar"
        aria-valuemin={1}
        aria-valuemax={PAGE_COUNT}
        aria-valuenow={page + 1}
      >
        {Array.from({ length: PAGE_COUNT }, (_, index) => (
          <View key={index} style={[styles.dot, index === page && styles.current]} />
        ))}
      </View>
    </View>
  );
}

/**
 * The dots are placed absolutely and take no room in the layout. Only the shared DOTS_HEIGHT, used
 * here and in the page height, keeps them from covering the slides.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorGray },
  slide: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 36 },
  title: {
    fontFamily: typeface.bold,
    color: colorBlue,
    fontSize: 22,
    lineHeight: 28,
    textAlign: 'center',
    marginTop: 32,
  },
  text: {
    fontFamily: typeface.regular,
    color: colorBlue,
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
    marginTop: 8,
  },
  steps: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 32, paddingVertical: 24 },
  step: { marginBottom: 20 },
  heading: { fontFamily: typeface.bold, color: colorBlue, fontSize: 17, textAlign: 'center' },
  number: { color: colorPink },
  button: { marginTop: 8 },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: DOTS_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    margin: 3,
    backgroundColor: white,
    borderWidth: 1,
    borderColor: colorBlue,
  },
  current: { backgroundColor: colorBlue },
});
