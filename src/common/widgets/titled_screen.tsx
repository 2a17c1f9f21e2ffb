import type { ReactNode } from 'react';
import { AppBar } from './app_bar.tsx';

/** A screen's frame: the app bar with its title over the body; the screen's own classes lay both out. */
export function TitledScreen({
  title,
  classes,
  children,
}: {
  title: string;
  classes: { readonly screen?: string; readonly body?: string };
  children: ReactNode;
}) {
  return (
    <div className={classes.screen}>
      <AppBar title={title} />
      <div className={classes.body}>{children}</div>
    </div>
  );
}
