import type { ReactNode } from 'react';
import { CustomTextField, type TextInputAction } from '../../../common/widgets/custom_text_field.tsx';
import styles from './sign_in_form.module.css';

const loginFormLogoPath = 'assets/images/login_form_logo.png';

/**
 * The page every sign-in step stands on: the number and password steps centre their column under the logo;
 * the code and new-password steps start theirs at the top, with a larger heading.
 */
export function SignInPage({
  heading,
  layout,
  headingClassName,
  children,
}: {
  heading: ReactNode;
  layout: 'logo' | 'top';
  headingClassName?: string;
  children: ReactNode;
}) {
  const top = layout === 'top';
  return (
    <div className={styles.screen}>
      <div className={top ? `${styles.column} ${styles.top}` : styles.column}>
        {top ? null : <img className={styles.logo} src={loginFormLogoPath} alt="" />}
        <h1 className={headingClassName ? `${styles.title} ${headingClassName}` : styles.title}>{heading}</h1>
        {children}
      </div>
    </div>
  );
}

/** A hidden-text password field over one store value. */
export function PasswordField({
  label,
  value,
  onChanged,
  action,
  onSubmitted,
}: {
  label: string;
  value: string | undefined;
  onChanged: (text: string) => void;
  action: TextInputAction;
  onSubmitted?: () => void;
}) {
  return (
    <CustomTextField
      labelText={label}
      value={value ?? ''}
      onChanged={onChanged}
      obscureText
      textInputAction={action}
      onSubmitted={onSubmitted}
    />
  );
}
