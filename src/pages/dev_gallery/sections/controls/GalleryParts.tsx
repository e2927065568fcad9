import type { ReactNode } from 'react';
import styles from './controls_gallery.module.css';

/** One sample of a shared view, under its component name (the same in every language). */
export function ViewSample({ name, children, wide = false }: { name: string; children: ReactNode; wide?: boolean }) {
  return (
    <div className={wide ? `${styles.sample} ${styles.wide}` : styles.sample} data-gallery-view={name}>
      <span className={styles.viewName} data-neutral-text="">
        {name}
      </span>
      <div className={styles.sampleBody}>{children}</div>
    </div>
  );
}

/** A figure beside its word: the word in the current language, the figure the same in every language. */
export function Figure({ word, value, testId }: { word: string; value: string | number; testId?: string }) {
  return (
    <span className={styles.figure}>
      {word}{' '}
      <b data-neutral-text="" data-testid={testId}>
        {String(value)}
      </b>
    </span>
  );
}

/** A section of the gallery with its heading. */
export function GallerySection(props: { id: string; label: string; title: string; children: ReactNode }) {
  return (
    <section className={styles.section} data-gallery-section={props.id} aria-label={props.label}>
      <h2 className={styles.heading}>{props.title}</h2>
      <div className={styles.samples}>{props.children}</div>
    </section>
  );
}
