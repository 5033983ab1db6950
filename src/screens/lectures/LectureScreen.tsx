import Box from '@mui/material/Box';
import { useLayoutEffect, useState, type ReactNode } from 'react';
import type { Vocable } from '@/data/db/entities/Vocable';
import type { Selection } from '@/models/Selection';
import type { Locale } from '@/platform/ui/Locale';
import { CarouselViewController } from '@/platform/ui/carousel/CarouselViewController';
import { useSelect } from '@/platform/ui/lookups';
import { useBuildContext } from '@/platform/ui/useBuildContext';
import { useBuildLog } from '@/platform/ui/useBuildLog';
import { CarouselViewModel } from '@/viewmodels/CarouselViewModel';
import { SettingViewModel } from '@/viewmodels/SettingViewModel';
import { Carousel } from './widgets/Carousel';
import { CarouselNavigationOverlay } from './widgets/CarouselNavigationOverlay';
import { LearningControlArea } from './widgets/LearningControlArea';
import { MediaControlArea } from './widgets/MediaControlArea';
import { mediumBoxWidth, mediumContainer } from './widgets/MediumBox';

export interface LectureScreenProps {
  vocables: Vocable[];
}

/** Owns the one carousel controller through which the view model, the arrows and the random jump move the carousel. */
export class _LectureScreenState {
  readonly carouselController = new CarouselViewController();
}

/** What the main screen rebuilds the learning area for; each new set of them makes a fresh carousel. */
interface CarouselInputs {
  readonly vocables: Vocable[];
  readonly selection: Selection | null;
  readonly uppercase: boolean;
  readonly locale: Locale | null;
}

function sameInputs(a: CarouselInputs, b: CarouselInputs): boolean {
  return a.vocables === b.vocables && a.selection === b.selection && a.uppercase === b.uppercase && a.locale === b.locale;
}

/**
 * The identity of the carousel: a new one whenever the list, the selection, the upper-case
 * setting or the locale is replaced, the values on which the main screen rebuilds this screen.
 * It is state adjusted while rendering (not a count of renders), so a repeated or discarded
 * render gives the same identity.
 */
function useCarouselIdentity(inputs: CarouselInputs): number {
  const [identity, setIdentity] = useState({ inputs, generation: 0 });
  if (!sameInputs(identity.inputs, inputs)) {
    const next = { inputs, generation: identity.generation + 1 };
    setIdentity(next);
    return next.generation;
  }
  return identity.generation;
}

function handOverController(carouselViewModel: CarouselViewModel, carouselController: CarouselViewController): void {
  carouselViewModel.carouselController = carouselController;
}

/** The learning area: the carousel with its arrows above the media and learning control areas. */
export function LectureScreen({ vocables }: LectureScreenProps): ReactNode {
  useBuildLog('build lecture-screen');
  const context = useBuildContext();
  const [state] = useState(() => new _LectureScreenState());
  const carouselController = state.carouselController;
  const selection = useSelect(CarouselViewModel, (model) => model.currentSelection);
  const uppercase = useSelect(SettingViewModel, (model) => model.settingUppercase);
  // Every build makes a fresh carousel (and with it fresh pages), over the same controller.
  const carouselIdentity = useCarouselIdentity({ vocables, selection, uppercase, locale: context.locale });
  const carouselViewModel = context.read(CarouselViewModel);
  // Handed over once the state exists, before any event can reach the view model; it is not
  // cleared when the state goes away.
  useLayoutEffect(() => handOverController(carouselViewModel, carouselController), [carouselViewModel, carouselController]);
  return (
    <Box sx={{ height: '100%', width: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
      <Box data-testid="learning-area" sx={{ ...mediumContainer, flex: '7 1 0', minHeight: 0, position: 'relative', overflow: 'hidden' }}>
        <Carousel key={carouselIdentity} vocables={vocables} carouselController={carouselController} />
        <Box
          sx={{
            position: 'absolute',
            bottom: 0,
            left: '50%',
            transform: 'translateX(-50%)',
            // Over the page's medium box: the learning area is as high as the page.
            width: mediumBoxWidth,
            aspectRatio: '4 / 3',
            pointerEvents: 'none',
          }}
        >
          <CarouselNavigationOverlay carouselController={carouselController} />
        </Box>
      </Box>
      <MediaControlArea areaFlex={1} />
      <LearningControlArea areaFlex={2} carouselController={carouselController} />
    </Box>
  );
}
