/*
 * Draws a row of four slides side by side and shows one at a time by shifting the whole row. A
 * single index drives the shift, the dots, the skip button and the label of the bottom button; it
 * changes through the bottom button or a horizontal swipe. Skipping and both finish buttons take
 * the same path: the completion atom is set, then the caller's callback runs. Moving on to another
 * page is left to that callback.
 */
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { useSetAtom } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import RocketLaunch from '@mui/icons-material/RocketLaunch';
import School from '@mui/icons-material/School';
import Search from '@mui/icons-material/Search';
import { assetUrl } from '@petalyn/core';
import { PetalynColors, useLocalizations } from '@petalyn/ui';
import { onboardingCompleteProvider } from '../providers.ts';

export interface OnboardingPageProps {
  /** Run once the onboarding ends, by skipping or by finishing the last slide. */
  readonly onComplete: () => void;
}

/**
 * Must equal the length of the slides array below: the buttons and the swipe take their limit from
 * this number, while the track and the dots are drawn from the array.
 */
const SLIDE_COUNT = 4;
const LAST_SLIDE = SLIDE_COUNT - 1;
// A drag shorter than this is a tap, not a swipe.
const SWIPE_THRESHOLD_PX = 50;

interface OnboardingContentProps {
  readonly icon?: typeof SvgIcon;
  readonly color?: string;
  readonly title: string;
  readonly subtitle: string;
  /**
   * Takes the place of the icon when given; icon and color then have no effect.
   */
  readonly picture?: ReactNode;
  readonly action?: ReactNode;
}

/**
 * The icon is renamed with a capital because JSX treats a lowercase tag as an HTML element. With
 * neither picture nor icon, the slide starts at its title.
 */
function OnboardingContent({ icon: Icon, color, title, subtitle, picture, action }: OnboardingContentProps) {
  return (
    <Box
      sx={{
        width: '100%',
        height: '100%',
        flexShrink: 0,
        boxSizing: 'border-box',
        p: 6,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      {picture ?? (Icon ? <Icon sx={{ fontSize: 80, color }} /> : null)}
      <Typography variant="displaySmall" component="h2" sx={{ mt: 4, textAlign: 'center' }}>
        {title}
      </Typography>
      <Typography variant="bodyLarge" sx={{ mt: 2, opacity: 0.7, textAlign: 'center' }}>
        {subtitle}
      </Typography>
      {action}
    </Box>
  );
}

export function OnboardingPage({ onComplete }: OnboardingPageProps) {
  const l = useLocalizations();
  const setComplete = useSetAtom(onboardingCompleteProvider);
  // Stays between 0 and LAST_SLIDE, since each place that changes it checks the bound first.
  const [index, setIndex] = useState(0);
  // Horizontal position where the current drag began, or null outside a drag. It is a ref because
  // nothing drawn depends on it, so a press causes no render.
  const dragStart = useRef<number | null>(null);

  const _onNext = () => {
    if (index < LAST_SLIDE) setIndex(index + 1);
  };
  // Shared by the skip button and both finish buttons. The flag is set before the callback, so
  // whatever the callback opens already reads the onboarding as done.
  const _onComplete = () => {
    setComplete(true);
    onComplete();
  };

  const onPointerDown = (event: PointerEvent) => {
    dragStart.current = event.clientX;
  };
  // Turns a finished drag into at most one step, however long it was. Pressed at 300 and released
  // at 240, it moved -60 and goes to the next slide; released at 250 it moved exactly -50, which
  // still counts; released at 260 it changes nothing. At either end a swipe outwards is ignored,
  // so swiping past the last slide does not complete the onboarding.
  const onPointerUp = (event: PointerEvent) => {
    const start = dragStart.current;
    // Cleared before any early return, so a second release without a new press finds null and does
    // nothing.
    dragStart.current = null;
    if (start === null) return;
    const moved = event.clientX - start;
    if (moved <= -SWIPE_THRESHOLD_PX && index < LAST_SLIDE) setIndex(index + 1);
    else if (moved >= SWIPE_THRESHOLD_PX && index > 0) setIndex(index - 1);
  };

  // One label for the button in the last slide and the bottom one, so the two read the same.
  const finishLabel = l.onboardingGetStarted;
  // The order here is the order on screen, and index counts into it. The logo is not draggable
  // because a native image drag would cancel the pointer events the swipe relies on.
  const slides = [
    <OnboardingContent
      key="welcome"
      title={l.onboardingSlide1Title}
      subtitle={l.onboardingSlide1Subtitle}
      picture={
        <>
          <Box
            component="img"
            src={assetUrl('assets/images/petalyn_logo.svg')}
            alt="Petalyn"
            draggable={false}
            sx={{ width: 180, height: 180, borderRadius: '100px', objectFit: 'cover' }}
          />
          <Box sx={{ height: 16 }} />
        </>
      }
    />,
    <OnboardingContent
      key="explore"
      icon={Search}
      color={PetalynColors.slideSecondary}
      title={l.onboardingSlide2Title}
      subtitle={l.onboardingSlide2Subtitle}
    />,
    <OnboardingContent
      key="learn"
      icon={School}
      color={PetalynColors.slideTertiary}
      title={l.onboardingSlide3Title}
      subtitle={l.onboardingSlide3Subtitle}
    />,
    <OnboardingContent
      key="start"
      icon={RocketLaunch}
      color={PetalynColors.success}
      title={l.onboardingSlide4Title}
      subtitle={l.onboardingSlide4Subtitle}
      action={
        <Button
          fullWidth
          onClick={_onComplete}
          sx={{
            mt: 4,
            height: 56,
            borderRadius: '16px',
            bgcolor: PetalynColors.slidePrimary,
            color: PetalynColors.white,
            '&:hover': { bgcolor: PetalynColors.slidePrimary },
            textTransform: 'none',
          }}
        >
          <Typography variant="titleMedium" sx={{ fontWeight: 700, color: PetalynColors.white }}>
            {finishLabel}
          </Typography>
        </Button>
      }
    />,
  ];

  // The track is as wide as its frame and each slide fills that width without shrinking, so index
  // 2 gives a shift of -200% and shows the third slide. All slides stay mounted; inert keeps the
  // hidden ones out of the tab order, above all the finish button of the last. With pan-y the
  // browser handles vertical scrolling itself and leaves sideways drags to the handlers; otherwise
  // it could claim them and send a cancel instead of a release. The 48 pixel box keeps the top
  // row's height when the skip button goes.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', pt: 1, pr: 1, minHeight: 48 }}>
        {index < LAST_SLIDE ? (
          <Button onClick={_onComplete} sx={{ textTransform: 'none', color: PetalynColors.muted }}>
            <Typography variant="bodyLarge" sx={{ color: PetalynColors.muted }}>
              {l.onboardingSkip}
            </Typography>
          </Button>
        ) : (
          <Box sx={{ height: 48 }} />
        )}
      </Box>
      <Box
        sx={{ flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'pan-y' }}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (dragStart.current = null)}
      >
        <Box
          data-testid="onboarding-track"
          sx={{
            display: 'flex',
            height: '100%',
            transform: `translateX(-${index * 100}%)`,
            transition: 'transform 300ms ease-in-out',
          }}
        >
          {slides.map((slide, slideIndex) => (
            <Box
              key={slideIndex}
              aria-hidden={slideIndex !== index}
              inert={slideIndex !== index}
              sx={{ width: '100%', height: '100%', flexShrink: 0 }}
            >
              {slide}
            </Box>
          ))}
        </Box>
      </Box>
      <Box sx={{ p: 3, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Box sx={{ display: 'flex', gap: 1 }} aria-hidden>
          {slides.map((_slide, dot) => (
            <Box
              key={dot}
              data-testid={dot === index ? 'onboarding-dot-current' : 'onboarding-dot'}
              sx={{
                width: 10,
                height: 10,
                borderRadius: '50%',
                bgcolor: dot === index ? PetalynColors.slidePrimary : PetalynColors.inactiveDot,
                transition: 'background-color 300ms',
              }}
            />
          ))}
        </Box>
        <Button onClick={index < LAST_SLIDE ? _onNext : _onComplete} sx={{ textTransform: 'none' }}>
          <Typography variant="titleMedium" sx={{ fontWeight: 700, color: PetalynColors.slidePrimary }}>
            {index < LAST_SLIDE ? l.onboardingNext : finishLabel}
          </Typography>
        </Button>
      </Box>
    </Box>
  );
}
