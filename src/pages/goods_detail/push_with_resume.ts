import type { PageContext } from '@/base/context/page_context';

/** Opens a page; the login page takes `resume`, the arguments the goods page gets when a login reopens it. */
export type PushWithResume = (
  context: PageContext | null,
  url: string,
  params: Record<string, unknown>,
  resume?: Record<string, unknown>,
) => unknown;
