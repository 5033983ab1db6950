import Box from '@mui/material/Box';
import { Component, type ReactNode } from 'react';
import type { Vocable } from '../../data/db/entities/Vocable';
import { debugLog } from '../../platform/log/Log';
import type { BuildContext } from '../../platform/ui/BuildContext';
import { CarouselViewController } from '../../platform/ui/carousel/CarouselViewController';
import { useBuildContext } from '../../platform/ui/useBuildContext';
import { CarouselViewModel } from '../../viewmodels/CarouselViewModel';
import { Carousel } from './widgets/Carousel';
import { CarouselNavigationOverlay } from './widgets/CarouselNavigationOverlay';
import { LearningControlArea } from './widgets/LearningControlArea';
import { MediaControlArea } from './widgets/MediaControlArea';
import { mediumContainer } from './widgets/MediumBox';

export interface LectureScreenProps {
  vocables: Vocable[];
}

/** The learning area: the carousel with its arrows above the media and learning control areas. */
export function LectureScreen({ vocables }: LectureScreenProps): ReactNode {
  return <_LectureScreenState vocables={vocables} context={useBuildContext()} />;
}

interface _LectureScreenStateProps extends LectureScreenProps {
  context: BuildContext;
}

/** Owns the one carousel controller through which the view model, the arrows and the random jump move the carousel. */
export class _LectureScreenState extends Component<_LectureScreenStateProps> {
  readonly carouselController = new CarouselViewController();
  private _builds = 0;

  constructor(props: _LectureScreenStateProps) {
    super(props);
    props.context.read(CarouselViewModel).carouselController = this.carouselController;
  }

  override render(): ReactNode {
    debugLog('build lecture-screen');
    // Every build makes a fresh carousel (and with it fresh pages), over the same controller.
    const carouselIdentity = ++this._builds;
    return (
      <Box sx={{ height: '100%', width: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
        <Box data-testid="learning-area" sx={{ ...mediumContainer, flex: '7 1 0', minHeight: 0, position: 'relative', overflow: 'hidden' }}>
          <Carousel key={carouselIdentity} vocables={this.props.vocables} carouselController={this.carouselController} />
          <Box
            sx={{
              position: 'absolute',
              bottom: 0,
              left: '50%',
              transform: 'translateX(-50%)',
              width: 'min(100cqw, calc(100cqh * 4 / 3))',
              aspectRatio: '4 / 3',
              pointerEvents: 'none',
            }}
          >
            <CarouselNavigationOverlay carouselController={this.carouselController} />
          </Box>
        </Box>
        <MediaControlArea areaFlex={1} />
        <LearningControlArea areaFlex={2} carouselController={this.carouselController} />
      </Box>
    );
  }
}
