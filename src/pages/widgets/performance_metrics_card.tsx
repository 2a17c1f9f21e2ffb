import { useLocalizations } from '../../common/languages/languages.ts';
import styles from './performance_metrics_card.module.css';

const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

export interface PerformanceMetricsCardProps {
  assignedSurveys?: number | undefined;
  completedSurveys?: number | undefined;
  pendingSurveys?: number | undefined;
  /** Percent; the bar is clamped to 0..100. */
  progress?: number | undefined;
  /** The clock the month line reads; the device's by default. */
  now?: Date;
}

/** "January  2027": the English month name, two spaces, the year. */
export function monthLine(date: Date): string {
  return `${monthNames[date.getMonth()]}  ${date.getFullYear()}`;
}

/** An absent figure shows as a dash rather than a made-up 0. */
const figure = (value: number | undefined) => (value === undefined ? '-' : String(value));

/** The surveyor's figures for the selected survey: three counts and the progress bar. */
export function PerformanceMetricsCard({
  assignedSurveys,
  completedSurveys,
  pendingSurveys,
  progress,
  now = new Date(),
}: PerformanceMetricsCardProps) {
  const localizations = useLocalizations();
  const t = (key: string) => localizations.getTranslate(key);
  const fill = Math.min(100, Math.max(0, progress ?? 0));
  return (
    <section className={styles.card} aria-label={t('performance_matrics')}>
      <h2 className={styles.title}>{t('performance_matrics')}</h2>
      <div className={styles.month}>{monthLine(now)}</div>
      <dl className={styles.figures}>
        {(
          [
            ['assigned', assignedSurveys],
            ['completed', completedSurveys],
            ['pending', pendingSurveys],
          ] as const
        ).map(([key, value]) => (
          <div key={key} className={styles.figure}>
            <dd className={styles.count}>{figure(value)}</dd>
            <dt className={styles.label}>{t(key)}</dt>
          </div>
        ))}
      </dl>
      <div
        className={styles.bar}
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={fill}
        aria-label={t('complete')}
      >
        <div className={styles.fill} style={{ width: `${fill}%` }} />
      </div>
      <div className={styles.progress}>{`${figure(progress)}% ${t('complete')}`}</div>
    </section>
  );
}
