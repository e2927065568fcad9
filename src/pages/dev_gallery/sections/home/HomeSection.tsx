import { Fragment, useState } from 'react';
import { defaultHomeChannel } from '@/pages/home/channel/home_channel';
import { homeServerNow } from '@/pages/home/home_log';
import { homeModuleFactory, registerHomeModules } from '@/pages/home/modules/module_registry';
import { ViewSample } from '../controls/GalleryParts';
import { HOME_GALLERY_TEXTS, homeGalleryRows } from './home_gallery_samples';
import styles from '../addresses/addresses_section.module.css';

/** The home tab's module rows as the default channel shows them: every kind, the goods carousels, a pair. */
export function HomeSection() {
  const [rows] = useState(() => {
    registerHomeModules();
    return homeGalleryRows(homeServerNow());
  });
  const [channel] = useState(defaultHomeChannel);
  return (
    <section
      className={styles.section}
      data-testid="home-section"
      data-gallery-section="home"
      // Sample records and a developer's heading: the same in every language.
      data-neutral-text=""
      aria-label={HOME_GALLERY_TEXTS.heading}
    >
      <h2 className={styles.heading}>{HOME_GALLERY_TEXTS.heading}</h2>
      <ViewSample name="HomeModuleFactory" wide>
        <div data-testid="gallery-home-modules">
          {rows.map((row) => (
            <Fragment key={row.index}>{homeModuleFactory.build(row, channel, 0)}</Fragment>
          ))}
        </div>
      </ViewSample>
    </section>
  );
}
