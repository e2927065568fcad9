import type { ReactNode } from 'react';
import { ErrorBoundary, type FallbackProps } from 'react-error-boundary';
import { useAppTexts } from '@/l10n/locale_scope_view';
import styles from './page_error_boundary.module.css';

/** What a page that failed to build shows: the text and a button that builds the page again. */
function PageErrorView({ resetErrorBoundary }: FallbackProps) {
  const texts = useAppTexts();
  return (
    <div className={styles.view} role="alert" data-testid="page-error">
      <p className={styles.text}>{texts.failedToLoad}</p>
      <button type="button" className={styles.button} onClick={resetErrorBoundary}>
        {texts.refresh}
      </button>
    </div>
  );
}

/**
 * One failed page must not blank the app: the page is shown inside a boundary whose fallback is the page
 * error view. The boundary only shows it; the report comes from the React root's error options.
 */
export function PageErrorBoundary({ children }: { children: ReactNode }) {
  return <ErrorBoundary FallbackComponent={PageErrorView}>{children}</ErrorBoundary>;
}
