// The four ad landing pages, loaded together: one chunk for the campaign's landing routes.
export { AdAchievePage } from './AdAchievePage';
export { AdAchieveMixedListPage, AdAchieveSingleListPage, AdGoodsCard } from './AdCardPages';
