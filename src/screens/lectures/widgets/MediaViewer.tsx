import Box from '@mui/material/Box';
import { memo, type ReactNode } from 'react';
import type { Vocable } from '@/data/db/entities/Vocable';
import { MediaType } from '@/models/MediaType';
import type { BuildContext } from '@/platform/ui/BuildContext';
import { useSelect } from '@/platform/ui/lookups';
import { useBuildContext } from '@/platform/ui/useBuildContext';
import { CarouselViewModel } from '@/viewmodels/CarouselViewModel';
import { ImageViewer } from './ImageViewer';
import { MediumBox, mediumContainer } from './MediumBox';
import { QuendalVideoPlayer } from './QuendalVideoPlayer';
import { TextArea } from './TextArea';
import { TextViewer } from './TextViewer';
import { useBuildLog } from '@/platform/ui/useBuildLog';

export interface MediaViewerProps {
  vocable: Vocable;
  index: number;
}

/** One page of the carousel: the vocable's text above, its medium in the 4:3 box below. */
export function MediaViewer({ vocable, index }: MediaViewerProps): ReactNode {
  useBuildLog(`build media-viewer with index: ${index}`);
  return (
    <Box sx={{ ...mediumContainer, height: '100%', width: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
      <MediaViewerTextPart vocable={vocable} index={index} />
      <MediaViewerMediumPart vocable={vocable} index={index} />
    </Box>
  );
}

/** The `lesson` of the stored lecture the vocable belongs to; "" when it is not among them. */
MediaViewer._getLectureName = function _getLectureName(context: BuildContext, vocable: Vocable): string {
  const lectures = context.read(CarouselViewModel).localLectures;
  return lectures?.find((lecture) => lecture.id === vocable.lectureId)?.lesson ?? '';
};

/** Rebuilt only when its own watched values change, so a page's rebuild by the pager keeps the text area. */
const MediaViewerTextPart = memo(function MediaViewerTextPart({ vocable, index }: MediaViewerProps): ReactNode {
  const context = useBuildContext();
  const hideVocableModeOn = useSelect(CarouselViewModel, (model) => model.hideVocableModeOn);
  const isVirtualLecture = useSelect(CarouselViewModel, (model) => model.isVirtualLecture);
  const text = isVirtualLecture ? `${vocable.vocable}\n[${MediaViewer._getLectureName(context, vocable)}]` : vocable.vocable;
  // A new text area on every build of this part: its text starts hidden again.
  const identity = `${hideVocableModeOn}|${isVirtualLecture}`;
  return <TextArea key={identity} text={text} hideVocable={hideVocableModeOn} mediaIndex={index} />;
});

const MediaViewerMediumPart = memo(function MediaViewerMediumPart({ vocable, index }: MediaViewerProps): ReactNode {
  const slowModeOn = useSelect(CarouselViewModel, (model) => model.slowModeOn);
  const autoModeOn = useSelect(CarouselViewModel, (model) => model.autoModeOn);
  const loopModeOn = useSelect(CarouselViewModel, (model) => model.loopModeOn);
  let medium: ReactNode = null;
  let mediaType: MediaType | null = null;
  try {
    mediaType = MediaType.fromString(vocable.mediaType);
  } catch {
    // A stored vocable of an unknown kind shows an empty box.
  }
  if (mediaType === MediaType.mp4) {
    medium = (
      <QuendalVideoPlayer
        videoPath={vocable.media}
        mediaIndex={index}
        slowMode={slowModeOn}
        autoMode={autoModeOn}
        loopMode={loopModeOn}
        audioLabel={vocable.audio}
        slowMotionFactor={0.3}
      />
    );
  } else if (mediaType === MediaType.png || mediaType === MediaType.jpg) {
    medium = <ImageViewer mediaPath={vocable.media} mediaIndex={index} slowMode={slowModeOn} autoMode={autoModeOn} />;
  } else if (mediaType === MediaType.txt) {
    medium = <TextViewer mediaPath={vocable.media} mediaIndex={index} slowMode={slowModeOn} autoMode={autoModeOn} />;
  }
  return <MediumBox data-testid="medium-box">{medium}</MediumBox>;
});
