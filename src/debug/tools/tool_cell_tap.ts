import type { PageContext } from '@/base/context/page_context';
import type { DevTool, ToolDetail } from './dev_tool';

/** A tap on a tool's cell: the tool's own action, else its detail dialog when it has one. */
export async function onCellTap(
  tool: DevTool,
  context: PageContext,
  openDetail: (title: string, detail: ToolDetail) => void,
): Promise<void> {
  if (await tool.onTap(context)) return;
  const detail = tool.detail();
  if (detail) openDetail(tool.title, detail);
}
