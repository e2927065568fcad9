import type { SubstituteHost } from '../substitute_host';

const OPEN_URL = 'rivivod://DeeplinkBridge/weftOpenUrl';

/** Sample categories of the sample backend's tree: a level-1 id with one of its level-2 ids, and a level-3 id. */
export const SAMPLE_CATEGORY_LINKS: readonly { readonly lv1: string; readonly lv2: string; readonly lv3: string }[] = [
  { lv1: '1', lv2: '1007', lv3: '35' },
  { lv1: '2', lv2: '1011', lv3: '57' },
  { lv1: '5', lv2: '1024', lv3: '116' },
  { lv1: '10', lv2: '1046', lv3: '210' },
];

/** The two category links: the tab with a level-1 and a level-2 category, and a level-3 category's products. */
export function categoryLinks(sample: (typeof SAMPLE_CATEGORY_LINKS)[number], sort: string): [string, string] {
  return [
    `vovidedozizazi://category?id=${sample.lv1}&lv2_id=${sample.lv2}`,
    `vovidedozizazi://category/list?id=${sample.lv3}&sort=${sort}`,
  ];
}

/** "Open a category": the category tab at a sample category and level-2 heading, or a category's products. */
export function CategorySettings({ host }: { host: SubstituteHost }) {
  const open = (url: string) => void host.callBridge(OPEN_URL, { url, from: null });
  return (
    <section className="dev-panel__settings">
      <h2>Open a category</h2>
      <ul>
        {SAMPLE_CATEGORY_LINKS.map((sample, i) => {
          const [tab, list] = categoryLinks(sample, ['1', '4', '2', '3'][i % 4]!);
          return (
            <li key={sample.lv1}>
              <button type="button" onClick={() => open(tab)}>
                {tab}
              </button>{' '}
              <button type="button" onClick={() => open(list)}>
                {list}
              </button>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
