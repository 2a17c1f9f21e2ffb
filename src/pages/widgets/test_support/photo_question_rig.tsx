// A photo or signature question mounted in the app's shell over files a test can script, with the
// image viewer as a route.
import { afterEach, vi } from 'vitest';
import { mountShell } from '../../../app_startup/testing.tsx';
import { useRouteArguments } from '../../../common/navigator/navigator_view.tsx';
import { toasts } from '../../../common/utils/toast.ts';
import type { ImageViewerScreenArgument } from '../../../common/widgets/image_viewer_argument.ts';
import { type QuestionSpec, question } from '../../../engines/questionnaire/test/questions.ts';
import { HouseholdAnswerResponse, KeyValueModel } from '../../../models/src/answers.ts';
import { type Multimedia, setPictureFiles } from '../../../models/src/multimedia.ts';
import type { PhotoUploadQuestion } from '../../../models/src/questions/question.ts';
import { FakeCamera } from '../../../platform/camera/fake.ts';
import { FakeCameraPermission } from '../../../platform/camera_permission/fake.ts';
import { FakeAppFiles } from '../../../platform/files/fake.ts';
import { FakeGallery } from '../../../platform/gallery/fake.ts';
import { PhotoUploadQuestionWidget } from '../question_views/photo_upload_question_widget.tsx';
import { QuestionHarness, type Reports } from './question_harness.tsx';

/** Files whose writes can be held back and whose reads of chosen paths fail. */
export class ScriptedFiles extends FakeAppFiles {
  /**
   * While this is set, a write waits for it before storing anything, so a test can look at the
   * view mid-save and then resolve it; a rejected promise makes the write fail.
   */
  writeGate: Promise<void> | undefined;
  readGate: Promise<void> | undefined;
  /**
   * Give it no g or y flag: test() would then remember its position and could answer differently
   * for the same path.
   */
  unreadable: RegExp | undefined;

  override async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    await this.writeGate;
    return super.writeFile(path, bytes);
  }

  override async readFile(path: string): Promise<Uint8Array> {
    // The inherited displayUrl reads through this method, so the gate and the failure also reach
    // displayed images, but only until the path's URL is cached.
    await this.readGate;
    if (this.unreadable?.test(path)) throw new Error(`unreadable: ${path}`);
    return super.readFile(path);
  }
}

/** Registers the hooks of the file: mocks and toasts end with each test. */
export function photoQuestionsPerFile(): void {
  afterEach(() => {
    vi.restoreAllMocks();
    toasts.cancel();
  });
}

/** A 1 by 1 PNG. */
export const pngBase64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * The spec is spread last and not merged deeply: passing rules replaces both default rules. The
 * default text follows the id parameter, not an id inside the spec.
 */
export function photoQuestion(id = 509, spec: Partial<QuestionSpec> = {}): PhotoUploadQuestion {
  return question({
    id,
    type: 9,
    text: `Photo of the house ${id}`,
    rules: { mandatory: 'Y', initially_question_visible: true },
    ...spec,
  }) as PhotoUploadQuestion;
}

export const signatureQuestion = (spec: Partial<QuestionSpec> = {}) =>
  photoQuestion(510, { type: 27, text: 'Signature of the respondent', ...spec });

export const answerOf = (value: unknown) =>
  new HouseholdAnswerResponse({ answers: [new KeyValueModel('field_value', value)] });
/**
 * Reads back the value that answerOf stores first; the cast is unchecked, and a missing answer
 * gives undefined despite the type.
 */
export const pictureOf = (answer: HouseholdAnswerResponse | undefined) =>
  answer?.answers[0]?.value as Multimedia;

/**
 * One instance serves every mount in a test file, so tests can script the same gallery the shell
 * was given.
 */
export const gallery = new FakeGallery();

export async function mount(view: React.ReactNode, files = new ScriptedFiles(), language = 'en') {
  // Set before the shell mounts, so picture models and the files port share one instance from the
  // first render.
  setPictureFiles(files);
  const shell = await mountShell({
    initial: view,
    storedLanguage: language,
    routes: { './ImageViewerScreen': () => <Viewer /> },
    ports: {
      files,
      gallery,
      camera: new FakeCamera(),
      cameraPermission: new FakeCameraPermission('granted'),
    },
  });
  return { files, shell };
}

/**
 * Shows the path as text, so a test can tell which picture was opened without decoding it.
 */
function Viewer() {
  const argument = useRouteArguments<ImageViewerScreenArgument>();
  return <p>Viewer of {argument?.multimedia.filePath}</p>;
}

export function show(
  question: PhotoUploadQuestion,
  initial?: HouseholdAnswerResponse,
  files?: ScriptedFiles,
  language?: string,
) {
  // The harness pushes into this same array, so the returned reports keep growing as the test acts
  // on the view.
  const reports: Reports = [];
  const view = (
    <QuestionHarness
      View={PhotoUploadQuestionWidget}
      question={question}
      initial={initial}
      reports={reports}
    />
  );
  // Omitted files or language arrive as undefined, which makes mount use its own defaults.
  return mount(view, files, language).then((mounted) => ({ ...mounted, reports }));
}
