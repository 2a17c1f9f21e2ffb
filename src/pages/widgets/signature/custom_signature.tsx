import { useNavigator } from '../../../common/navigator/navigator_view.tsx';
import { responsiveHeight } from '../../../common/screen_util.ts';
import { ImageStack } from '../../../common/widgets/image_stack.tsx';
import { Multimedia } from '../../../models/src/multimedia.ts';
import styles from './custom_signature.module.css';
import { openSignWidgetPopup } from './sign_widget.tsx';

export interface CustomSignatureProps {
  /** Shown in the empty box. */
  label: string;
  multimedia: Multimedia | undefined;
  errorMessage?: string | undefined;
  /** The new signature (a picture holding only its file's path), or undefined when it is removed. */
  onSignatureChanged: (signature: Multimedia | undefined) => void;
}

/** The signature box of a form: empty, a tap opens the pad; signed, only its remove badge acts. */
export function CustomSignature({
  label,
  multimedia,
  errorMessage,
  onSignatureChanged,
}: CustomSignatureProps) {
  const navigator = useNavigator();

  const sign = async () => {
    if (multimedia) return;
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const path = await openSignWidgetPopup(navigator);
    if (path !== undefined) onSignatureChanged(new Multimedia({ filePath: path }));
  };

  return (
    <div>
      <ImageStack
        multimedia={multimedia}
        height={responsiveHeight(150)}
        fit="contain"
        onTap={sign}
        label={label}
        onRemove={() => onSignatureChanged(undefined)}
        placeholder={<div className={styles.placeholder}>{label}</div>}
      />
      {errorMessage ? <p className={styles.error}>{errorMessage}</p> : null}
    </div>
  );
}
