import { useNavigator } from '../../common/navigator/navigator_view.tsx';
import styles from './route_screen.module.css';

/** Stands for a screen whose route is not in the navigator's route table. */
function MissingScreen({ name }: { name: string }) {
  return (
    <div role="status" className={styles.missing}>
      {`The screen "${name}" is not part of this build yet.`}
    </div>
  );
}

/**
 * The screen of a named route drawn in place, built through the route table the app gave the navigator,
 * so the shell needs no import of another feature's screens; a placeholder when the table lacks it.
 */
export function RouteScreen({ name }: { name: string }) {
  const build = useNavigator().routeBuilder(name);
  return build ? build() : <MissingScreen name={name} />;
}
