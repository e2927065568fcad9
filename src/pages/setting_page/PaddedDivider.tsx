import styles from './setting_page.module.css';

/** The inset row divider of my info and the gender sheet: 0.5 px of E1E1E6, 12 px in from both sides. */
export function PaddedDivider() {
  return <div className={styles.divider} />;
}
