import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useLocalizations } from '../../../common/languages/languages.ts';
import type { AppNavigator } from '../../../common/navigator/app_navigator.ts';
import { useNavigator } from '../../../common/navigator/navigator_view.tsx';
import { responsiveHeight } from '../../../common/screen_util.ts';
import { ThemedActivityIndicator } from '../../../common/themed_activity_indicator.tsx';
import {
  CustomTextField,
  digitsOnly,
  type InputFormatter,
} from '../../../common/widgets/custom_text_field.tsx';
import { ImageStack } from '../../../common/widgets/image_stack.tsx';
import { ImageViewerScreenArgument } from '../../../common/widgets/image_viewer_argument.ts';
import { keptClearOfToasts } from '../../../common/widgets/toast_clearance.ts';
import { Multimedia } from '../../../models/src/multimedia.ts';
import { openImageSelectionPopup } from '../../widgets/image_selection/image_selection_popup.tsx';
import { ListIcon } from '../../widgets/list_icons.tsx';
import { CustomSignature } from '../../widgets/signature/custom_signature.tsx';
import type { QuestionFormStore } from '../store/question_form_store.ts';
import styles from './question_form_screen.module.css';

/** Names and typed address levels: letters, comma and space only. */
export const lettersOnly: InputFormatter = (text) => text.replace(/[^a-zA-Z, ]+/g, '');

/** A picture the form keeps: its file, its type and its bytes as base64 without the data-URI prefix. */
export async function pictureOfPath(path: string): Promise<Multimedia> {
  // The type is worked out first because both the read and the finished record need it. A failed
  // read rejects the returned promise, so no half-filled picture reaches the store.
  const mimeType = Multimedia.getMimeType(path);
  const base64Data = await Multimedia.getBase64Data(path, mimeType, { isDataTypeIncluded: false });
  return new Multimedia({ filePath: path, mimeType, base64Data });
}

/**
 * The star is a visual mark and nothing more: setting mandatory adds no check, so a row made
 * mandatory here also needs its rule and message in the store.
 */
export function FormRow({
  label,
  mandatory,
  children,
}: {
  label: string;
  mandatory: boolean;
  children: ReactNode;
}) {
  return (
    <div className={styles.row}>
      <p className={styles.label}>
        {label}
        {mandatory ? <span className={styles.star}> *</span> : null}
      </p>
      {children}
    </div>
  );
}

/** A message under a row whose control shows none of its own. */
export function RowError({ message }: { message: string | undefined }) {
  // An empty string counts as no message, just like undefined, so no blank alert is drawn.
  return message ? (
    <p className={styles.rowError} role="alert">
      {message}
    </p>
  ) : null;
}

/**
 * Decides what can be typed: 'letters' runs the text through lettersOnly, 'any' leaves it as it
 * is, and { digits: n } keeps digits up to a length of n.
 */
export type FieldKind = 'letters' | 'any' | { digits: number };

/** A text field over one store value: it shows the store's text and hands every change to it. */
export function StoreTextField({
  label,
  value,
  onChanged,
  errorText,
  kind,
}: {
  label: string;
  value: string | undefined;
  onChanged: (text: string) => void;
  errorText?: string | undefined;
  kind: FieldKind;
}) {
  // One value steers keyboard, filter and length together. With { digits: 6 } the field gets the
  // number keyboard, digitsOnly and a limit of 6; for 'letters' and 'any' it is undefined, which
  // gives the text keyboard and no limit.
  const digits = typeof kind === 'object' ? kind.digits : undefined;
  return (
    <CustomTextField
      value={value ?? ''}
      onChanged={onChanged}
      labelText={label}
      errorText={errorText}
      keyboardType={digits === undefined ? 'text' : 'number'}
      inputFormatters={kind === 'letters' ? [lettersOnly] : digits === undefined ? [] : [digitsOnly]}
      maxLength={digits}
      keepCaretAtEnd
    />
  );
}

/**
 * The check is needed because activeElement can be null or an element that is no HTMLElement, such
 * as an SVG one.
 */
function blurFocusedField() {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * A Multimedia that is not an image is passed over silently, so a tap on it does nothing.
 */
function openPicture(navigator: AppNavigator, picture: Multimedia) {
  if (picture.isImage)
    void navigator.pushNamed('./ImageViewerScreen', new ImageViewerScreenArgument(picture));
}

/** Store members that hold, change or judge one typed text of the form. */
type TextOf<V> = {
  [K in keyof QuestionFormStore]: QuestionFormStore[K] extends V ? K : never;
}[keyof QuestionFormStore];
type Text = TextOf<string | undefined>;
type Update = TextOf<(text: string) => unknown>;

/** One row with one text field: title key, hint, kind, value, update and (for a mandatory row) its message. */
type TextRowSpec = readonly [
  title: string,
  hint: string,
  kind: FieldKind,
  value: Text,
  update: Update,
  error?: Text,
];

interface PictureRowProps {
  /** The row's label, which names its picture too. */
  label: string;
  picture: Multimedia | undefined;
  onRemove: () => void;
  /** What stands in while the form holds no picture. */
  orElse: ReactNode;
  /** What stands under the picture, as the row's message. */
  children?: ReactNode;
}

/** A mandatory row for a picture the form holds, opened full size on a tap. */
function PictureRow({ label, picture, onRemove, orElse, children }: PictureRowProps) {
  const navigator = useNavigator();
  return (
    <FormRow label={label} mandatory>
      {!picture || picture.hasEmptyData ? (
        orElse
      ) : (
        <ImageStack
          multimedia={picture}
          label={label}
          height={responsiveHeight(150)}
          onTap={() => openPicture(navigator, picture)}
          onRemove={onRemove}
          placeholder={null}
        />
      )}
      {children}
    </FormRow>
  );
}

const TextRows = observer(function TextRows({
  store,
  rows,
}: {
  store: QuestionFormStore;
  rows: readonly TextRowSpec[];
}) {
  const t = useLocalizations();
  return rows.map(([title, hint, kind, value, update, error]) => (
    <FormRow key={title} label={t.getTranslate(title)} mandatory={error !== undefined}>
      <StoreTextField
        label={hint}
        kind={kind}
        value={store[value]}
        onChanged={store[update]}
        errorText={error && store[error]}
      />
    </FormRow>
  ));
});

// biome-ignore format: a table, one row a field
const namesAndNumbers: readonly TextRowSpec[] = [
  ['name_of_household', 'Enter Name', 'letters', 'houseHoldName', 'updateHouseHoldName', 'errorHouseholdName'],
  ['name_of_relative', 'Enter Name', 'letters', 'relativeName', 'updateRelativeName', 'errorRelativeName'],
  ['number_of_family_members', 'Enter Number', { digits: 2 }, 'familyMembers', 'updateFamilyMembers', 'errorNoOfFamilyMembers'],
  ['contact_number', 'Enter Number', { digits: 10 }, 'contactNumber', 'updateContactNumber', 'errorContact'],
  ['alternative_contact_number', 'Enter Number', { digits: 10 }, 'alterNativeContactNumber', 'updateAlternativeContactNumber', 'errorAlternativeContact'],
];
// biome-ignore format: a table, one row a field
const pincodeRow: readonly TextRowSpec[] = [
  ['pincode', 'Enter pincode', { digits: 6 }, 'pincode', 'updatePincode', 'errorPincode'],
];
// biome-ignore format: a table, one row a field
const hamletBlockCenter: readonly TextRowSpec[] = [
  ['hamlet', 'Enter hamlet', 'any', 'hamlet', 'updateHamlet'],
  ['block', 'Enter block', 'any', 'block', 'updateBlock'],
  ['center', 'Enter center', 'any', 'center', 'updateCenter'],
];

/** The rows both forms share before the address levels: names, family size, numbers, address, pincode. */
export const HouseholdRows = observer(function HouseholdRows({ store }: { store: QuestionFormStore }) {
  const t = useLocalizations();
  return (
    <>
      <TextRows store={store} rows={namesAndNumbers} />
      <FormRow label={t.getTranslate('address')} mandatory>
        <StoreTextField
          label="Enter Address (Line1)"
          kind="any"
          value={store.addressLine1}
          onChanged={store.updateAddressLine1}
          errorText={store.errorAddressLine1}
        />
        <StoreTextField
          label="Enter Address (Line2)"
          kind="any"
          value={store.addressLine2}
          onChanged={store.updateAddressLine2}
        />
      </FormRow>
      <TextRows store={store} rows={pincodeRow} />
    </>
  );
});

/** The rows both forms share after the address levels: hamlet, block, center, the two pictures, submit. */
export const ClosingRows = observer(function ClosingRows({
  store,
  onSubmit,
}: {
  store: QuestionFormStore;
  onSubmit: () => void;
}) {
  const t = useLocalizations();
  const navigator = useNavigator();
  const idCard = store.photoIdCard;
  const signature = store.photoConsigneeSign;

  const onAddImage = async () => {
    blurFocusedField();
    const path = await openImageSelectionPopup(navigator, t.getTranslate('add_image'));
    if (path !== undefined) store.updatePhotoIdCard(await pictureOfPath(path));
  };

  return (
    <>
      <TextRows store={store} rows={hamletBlockCenter} />
      <PictureRow
        label={t.getTranslate('aadhhar_card')}
        picture={idCard}
        onRemove={() => store.updatePhotoIdCard(undefined)}
        orElse={
          <button type="button" className={styles.upload} onClick={() => void onAddImage()}>
            <ListIcon name="upload" />
            {t.getTranslate('upload_photo')}
          </button>
        }
      >
        <RowError message={store.errorIdCardPhoto} />
      </PictureRow>
      <PictureRow
        label={t.getTranslate('signature')}
        picture={signature}
        onRemove={() => store.updateConsigneeSignPhoto(undefined)}
        orElse={
          <CustomSignature
            label={t.getTranslate('add_customer_signature')}
            multimedia={signature}
            errorMessage={store.errorConsigneeSign}
            onSignatureChanged={async (saved) => {
              store.updateConsigneeSignPhoto(
                saved?.filePath ? await pictureOfPath(saved.filePath) : undefined,
              );
            }}
          />
        }
      />
      <button type="button" className={styles.submit} onClick={onSubmit} {...keptClearOfToasts}>
        {store.houseHoldDataResult.isLoading ? (
          <ThemedActivityIndicator radius={10} dark />
        ) : (
          t.getTranslate('submit_household')
        )}
      </button>
    </>
  );
});
