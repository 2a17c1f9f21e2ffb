/*
 * Shows the current answer of a picture question and reports each change through
 * `onAnswerChanged`, keeping no copy of the picture itself. What is drawn follows from the
 * answer's value: a data URI, a `Multimedia` with data, or neither, which gives the signature pad
 * or the upload button. A data URI is drawn at once and converted in the background, and the
 * result is reported like a new answer. Paths from the image popup and the pad both go through
 * `reportPicture`, while removal reports `undefined`. The refs carry the latest callback and the
 * state of the conversion across renders, because that work ends later than the render that began
 * it.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { NetworkImage } from '../../../common/images/network_image.tsx';
import { useLocalizations } from '../../../common/languages/languages.ts';
import { useNavigator } from '../../../common/navigator/navigator_view.tsx';
import { errorToastColor } from '../../../common/screen/result_reaction.ts';
import { responsiveHeight, responsiveWidth } from '../../../common/screen_util.ts';
import { showToast } from '../../../common/utils/toast.ts';
import { Icon } from '../../../common/widgets/icons.tsx';
import {
  releaseLate,
  urlOfImageSource,
  usePromise,
  useReleaseOnChange,
} from '../../../common/widgets/image_source_url.ts';
import { ImageViewerScreenArgument } from '../../../common/widgets/image_viewer_argument.ts';
import { RingSpinner } from '../../../common/widgets/progress_indicators.tsx';
import {
  buildAnswerResponse,
  convertRestoredPicture,
  fieldValueOf,
  isFollowUpQuestion,
  pictureEntries,
  restoredPictureOf,
} from '../../../engines/questionnaire/index.ts';
import { retryMessage } from '../../../exceptions/exceptions.ts';
import { Multimedia } from '../../../models/src/multimedia.ts';
import { QuestionTypeId } from '../../../models/src/questions/question_type_id.ts';
import { openImageSelectionPopup } from '../image_selection/image_selection_popup.tsx';
import { CustomSignature } from '../signature/custom_signature.tsx';
import styles from './photo_upload_question_widget.module.css';
import { QuestionBox } from './question_box.tsx';
import { type PhotoQuestionViewProps, useInitialErrorMessage } from './question_view_contract.ts';

/**
 * A photo (type 9) or signature (type 27) question: the picture's thumbnail, or a way to add one. Whether
 * a picture is one restored from a draft kept on the back end is told by its value (a data-URI text), not
 * by the questionnaire's `isSyncDraftedImage`: a view made again after the picture became a file must not
 * take the file for a data URI.
 */
export function PhotoUploadQuestionWidget({
  question,
  currentAnswer,
  onAnswerChanged,
}: PhotoQuestionViewProps) {
  const navigator = useNavigator();
  const localizations = useLocalizations();
  const errorMessage = useInitialErrorMessage(question, currentAnswer);
  // Conversion, popup and file reading finish after an unknown number of renders. Going through
  // the ref makes them call the callback of the latest render, not the one they captured at the
  // start.
  const report = useRef(onAnswerChanged);
  report.current = onAnswerChanged;
  // Set once the surveyor removes or replaces a restored picture: its conversion must not bring it back.
  const replaced = useRef(false);
  // Never reset, so one mounted widget starts at most one conversion, even if the effect runs
  // again because `question` became a new object. After a failed conversion the data URI simply
  // stays on display.
  const converting = useRef(false);

  // Just an explicit `true` locks; a missing `errorData` or an undecided validity leaves the
  // question editable.
  const locked = question.errorData?.responseValidity === true;
  const isSignature = question.questionTypeId === QuestionTypeId.signature;
  const value = fieldValueOf(currentAnswer);
  const restored = restoredPictureOf(value);
  // A `Multimedia` without data counts as no picture, so the question offers the pad or the upload
  // button again.
  const picture = value instanceof Multimedia && !value.hasEmptyData ? value : undefined;

  useEffect(() => {
    if (restored === undefined || converting.current) return;
    converting.current = true;
    convertRestoredPicture(restored).then(
      (entries) => {
        // Checked when the conversion ends, not when it starts: the surveyor may press remove
        // while it is still running.
        if (!replaced.current) report.current(buildAnswerResponse(question, entries));
      },
      (error: unknown) => console.warn('The restored picture could not be written to a file', error),
    );
  }, [restored, question]);

  // A picture that cannot be read is never reported, so the former answer stands and the surveyor
  // sees a toast instead.
  const reportPicture = async (path: string) => {
    let entries: Awaited<ReturnType<typeof pictureEntries>>;
    try {
      entries = await pictureEntries(path);
    } catch (error) {
      console.warn('The new picture cannot be read', error);
      showToast(retryMessage, { textColor: errorToastColor });
      return;
    }
    // Set after the read succeeded. A failed read returns earlier and leaves the flag as it was,
    // so it does not by itself cancel a running conversion.
    replaced.current = true;
    report.current(buildAnswerResponse(question, entries));
  };

  const upload = async () => {
    // A follow-up question still accepts an upload when locked. `remove` and the signature box
    // have no such exception.
    if (locked && !isFollowUpQuestion(question)) return;
    // Takes the focus off a text field first, so that an on-screen keyboard does not stay up
    // behind the popup.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const path = await openImageSelectionPopup(navigator, localizations.getTranslate('add_image'));
    if (path !== undefined) await reportPicture(path);
  };

  const remove = () => {
    if (locked) return;
    // Must be set as well as reporting `undefined`; otherwise a conversion that ends later would
    // report the removed picture again.
    replaced.current = true;
    report.current(undefined);
  };

  let content: ReactNode;
  // Tested first. This frame gets no `onOpen`, so a restored picture cannot be opened in the
  // viewer until its converted answer comes back as a `Multimedia`.
  if (restored !== undefined) {
    content = (
      <PictureFrame onRemove={remove}>
        <img className={styles.restored} src={restored} alt={question.questionText ?? ''} />
      </PictureFrame>
    );
  } else if (picture) {
    const openable = !isSignature && picture.isImage;
    content = (
      <PictureFrame
        label={question.questionText ?? ''}
        onRemove={remove}
        onOpen={
          openable
            ? () => navigator.pushNamed('./ImageViewerScreen', new ImageViewerScreenArgument(picture))
            : undefined
        }
      >
        <Thumbnail multimedia={picture} alt={question.questionText ?? ''} />
      </PictureFrame>
    );
  } else if (isSignature) {
    // `inert` keeps clicks and keyboard focus away from the whole pad, so the signature callback
    // needs no check of `locked`.
    content = (
      <div inert={locked}>
        <CustomSignature
          label={localizations.getTranslate('add_customer_signature')}
          multimedia={undefined}
          onSignatureChanged={(signature) => {
            // A signature without a file path is ignored. The promise can be dropped because
            // `reportPicture` handles read errors itself.
            if (signature?.filePath) void reportPicture(signature.filePath);
          }}
        />
      </div>
    );
  } else {
    // The button stays enabled on a locked question; `upload` decides whether a click does
    // anything.
    content = (
      <button type="button" className={styles.upload} onClick={upload}>
        <Icon name="cameraAlt" color="var(--primary)" />
        {localizations.getTranslate('upload_photo')}
      </button>
    );
  }

  return (
    <QuestionBox question={question} errorMessage={errorMessage}>
      {content}
    </QuestionBox>
  );
}

/** A thumbnail that opens is named by its question, as its picture is: "Open picture" would not say which. */
function PictureFrame({
  children,
  label,
  onRemove,
  onOpen,
}: {
  children: ReactNode;
  label?: string;
  onRemove: () => void;
  /**
   * Without it no opening button is laid over the picture. The remove button is drawn regardless,
   * even when locked, where `onRemove` returns at once.
   */
  onOpen?: (() => void) | undefined;
}) {
  return (
    <div className={styles.frame} style={{ width: responsiveWidth(150), height: responsiveHeight(100) }}>
      {children}
      {onOpen ? <button type="button" className={styles.open} aria-label={label} onClick={onOpen} /> : null}
      <button type="button" className={styles.remove} aria-label="Remove picture" onClick={onRemove}>
        <Icon name="close" size={18} color="var(--black)" />
      </button>
    </div>
  );
}

/** The picture by URL (through the image cache) or file, its base64 data written out when neither is at hand. */
function Thumbnail({ multimedia, alt }: { multimedia: Multimedia; alt: string }) {
  // The URL wins over a file when both are present; an empty URL counts as none.
  if (multimedia.url)
    return <NetworkImage url={multimedia.url} alt={alt} fit="contain" className={styles.picture} />;
  return <DevicePicture multimedia={multimedia} alt={alt} />;
}

function DevicePicture({ multimedia, alt }: { multimedia: Multimedia; alt: string }) {
  const loaded = usePromise(
    async (picture: Multimedia) => {
      const source = await picture.getImageProvider();
      // No source becomes `undefined`, which is drawn as nothing, just like a failed load; the
      // frame and its remove button remain.
      return source ? urlOfImageSource(source) : undefined;
    },
    multimedia,
    releaseLate,
  );
  // Stands before the early returns because hooks must run in the same order on every render.
  useReleaseOnChange(loaded);
  if (loaded.state === 'loading') return <RingSpinner size={32} lineWidth={4} />;
  if (loaded.state === 'failed' || !loaded.value) return null;
  return <img className={styles.picture} src={loaded.value.url} alt={alt} />;
}
