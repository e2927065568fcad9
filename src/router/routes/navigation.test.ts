/*
 * Checks that links of the route table can be dispatched by the deep-link handler itself, not by a
 * copy of its rules. The setup starts a host and the navigation, then lets the table register its
 * pages, dialogs and scheme handlers; each test then only asks the handler whether it accepts a
 * link.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetAppForTest } from '@/app/testing/reset_app';
import { startTestHost } from '@host/testing/test_host';
import { resetPageFramework } from '@/base/testing/page_probe';
import { DeeplinkHandler } from '../deeplink/deeplink_handler';
import { startNavigation } from '../testing/router_fixture';

// The table against the real deep-link handler: every link it registers is one the handler can dispatch.

beforeEach(() => {
  startTestHost();
  resetPageFramework();
  const { table } = startNavigation();
  table.registerPages();
  table.registerDialogs();
  table.registerSchemeHandlers();
});

afterEach(() => {
  resetAppForTest();
});

describe('links registered with the deep-link handler', () => {
  // Some links come without any query, such as the order comments link without an id: the question
  // is whether a handler exists, not whether the page gets useful arguments.
  it.each([
    'vovidedozizazi://spu/detail?id=1',
    'vovidedozizazi://address/list',
    'vovidedozizazi://address/add',
    'vovidedozizazi://order/list?index=1',
    'vovidedozizazi://order/comments',
    'vovidedozizazi://profile/history',
    'vovidedozizazi://category/list',
    'vovidedozizazi://search/list?key=a',
    'vovidedozizazi://profile/wallet',
    'vovidedozizazi://activity/promotion',
    'vovidedozizazi://profile/wishlist',
    'vovidedozizazi://profile/couponlist',
    'vovidedozizazi://home',
    'vovidedozizazi://category',
    'vovidedozizazi://tab/web',
    'vovidedozizazi://cart',
    'vovidedozizazi://profile',
    'vovidedozizazi://ad/list?adtype=ad01',
    'vovidedozizazi://order/detail?id=7',
    'vovidedozizazi://web?url=x',
  ])('%s has a handler', (link) => {
    expect(DeeplinkHandler.instance.canHandle(link)).toBe(true);
  });

  // The counterpart to the list above: sharing the scheme is not enough for a link to be accepted.
  it('has none for a link the table does not name', () => {
    expect(DeeplinkHandler.instance.canHandle('vovidedozizazi://nowhere')).toBe(false);
  });
});
