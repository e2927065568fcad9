import styles from './refresh.module.css';

/** The turning loading image, drawn in CSS until the image assets exist. */
export function LoadingSpinner({ label }: { label: string }) {
  return <span className={styles.spinner} role="progressbar" aria-label={label} />;
}
