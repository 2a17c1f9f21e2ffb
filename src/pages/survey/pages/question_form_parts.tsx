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
  const mimeType = Multimedia.getMimeType(path);
  const base64Data = await Multimedia.getBase64Data(path, mimeType, { isDataTypeIncluded: false });
  return new Multimedia({ filePath: path, mimeType, base64Data });
}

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
  return message ? (
    <p className={styles.rowError} role="alert">
      {message}
    </p>
  ) : null;
}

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

function blurFocusedField() {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

function openPicture(navigator: AppNavigator, picture: Multimedia) {
  if (picture.isImage)
    void navigator.pushNamed('./ImageViewerScreen', new ImageViewerScreenArgument(picture));
}

/** The rows both forms share before the address levels: names, family size, numbers, address, pincode. */
export const HouseholdRows = observer(function HouseholdRows({ store }: { store: QuestionFormStore }) {
  const t = useLocalizations();
  return (
    <>
      <FormRow label={t.getTranslate('name_of_household')} mandatory>
        <StoreTextField
          label="Enter Name"
          kind="letters"
          value={store.houseHoldName}
          onChanged={store.updateHouseHoldName}
          errorText={store.errorHouseholdName}
        />
      </FormRow>
      <FormRow label={t.getTranslate('name_of_relative')} mandatory>
        <StoreTextField
          label="Enter Name"
          kind="letters"
          value={store.relativeName}
          onChanged={store.updateRelativeName}
          errorText={store.errorRelativeName}
        />
      </FormRow>
      <FormRow label={t.getTranslate('number_of_family_members')} mandatory>
        <StoreTextField
          label="Enter Number"
          kind={{ digits: 2 }}
          value={store.familyMembers}
          onChanged={store.updateFamilyMembers}
          errorText={store.errorNoOfFamilyMembers}
        />
      </FormRow>
      <FormRow label={t.getTranslate('contact_number')} mandatory>
        <StoreTextField
          label="Enter Number"
          kind={{ digits: 10 }}
          value={store.contactNumber}
          onChanged={store.updateContactNumber}
          errorText={store.errorContact}
        />
      </FormRow>
      <FormRow label={t.getTranslate('alternative_contact_number')} mandatory>
        <StoreTextField
          label="Enter Number"
          kind={{ digits: 10 }}
          value={store.alterNativeContactNumber}
          onChanged={store.updateAlternativeContactNumber}
          errorText={store.errorAlternativeContact}
        />
      </FormRow>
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
      <FormRow label={t.getTranslate('pincode')} mandatory>
        <StoreTextField
          label="Enter pincode"
          kind={{ digits: 6 }}
          value={store.pincode}
          onChanged={store.updatePincode}
          errorText={store.errorPincode}
        />
      </FormRow>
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
      <FormRow label={t.getTranslate('hamlet')} mandatory={false}>
        <StoreTextField label="Enter hamlet" kind="any" value={store.hamlet} onChanged={store.updateHamlet} />
      </FormRow>
      <FormRow label={t.getTranslate('block')} mandatory={false}>
        <StoreTextField label="Enter block" kind="any" value={store.block} onChanged={store.updateBlock} />
      </FormRow>
      <FormRow label={t.getTranslate('center')} mandatory={false}>
        <StoreTextField label="Enter center" kind="any" value={store.center} onChanged={store.updateCenter} />
      </FormRow>
      <FormRow label={t.getTranslate('aadhhar_card')} mandatory>
        {idCard && !idCard.hasEmptyData ? (
          <ImageStack
            multimedia={idCard}
            label={t.getTranslate('aadhhar_card')}
            height={responsiveHeight(150)}
            onTap={() => openPicture(navigator, idCard)}
            onRemove={() => store.updatePhotoIdCard(undefined)}
            placeholder={null}
          />
        ) : (
          <button type="button" className={styles.upload} onClick={() => void onAddImage()}>
            <ListIcon name="upload" />
            {t.getTranslate('upload_photo')}
          </button>
        )}
        <RowError message={store.errorIdCardPhoto} />
      </FormRow>
      <FormRow label={t.getTranslate('signature')} mandatory>
        {signature && !signature.hasEmptyData ? (
          <ImageStack
            multimedia={signature}
            label={t.getTranslate('signature')}
            height={responsiveHeight(150)}
            onTap={() => openPicture(navigator, signature)}
            onRemove={() => store.updateConsigneeSignPhoto(undefined)}
            placeholder={null}
          />
        ) : (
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
        )}
      </FormRow>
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
