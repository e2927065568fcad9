/*
 * Checks which links count as pages of the app's own web hosts, and which hosts are known by
 * default for a given build and page origin. The link tests install a fixed host list in the port,
 * and the reset after each test lets the last one run on the port's default.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { webHostsPort } from '@/base/ports/web_hosts_port';
import { QuorinEnv } from '@/bridge/bridges/messages/quorin_env_messages';
import { type AppWebHost, PRODUCTION_WEB_HOST, defaultWebHosts, isAppWebHost } from './web_hosts';

const envWith = (isDebug: boolean) => QuorinEnv.fromJson({ build: { buildType: { isDebug } } });

afterEach(() => {
  webHostsPort.reset();
});

describe('isAppWebHost', () => {
  const hosts: AppWebHost[] = [
    { host: 'm.weftshop.com', allowHttp: false },
    { host: 'm-test.weftshop.com', allowHttp: false },
    { host: 'localhost:5173', allowHttp: true },
  ];

  // The whole host must match, port included, so 8443 and 4000 fail while 443, the https default,
  // drops out of the parsed host. allowHttp only adds http: https passes for localhost:5173 as
  // well. A listed host inside a path, a query or a longer name does not count.
  it.each([
    ['https://m.weftshop.com/topup/pay', true],
    ['https://M.WeftShop.com/support?native=1', true],
    ['https://m.weftshop.com:443/a', true],
    ['https://m-test.weftshop.com/a', true],
    ['http://localhost:5173/shopping/web/help', true],
    ['https://localhost:5173/a', true],
    ['http://m.weftshop.com/topup/pay', false],
    ['https://m.weftshop.com:8443/a', false],
    ['https://m.weftshop.com.evil.example/a', false],
    ['https://evil.example/m.weftshop.com', false],
    ['https://evil.example/?u=https://m.weftshop.com', false],
    ['http://localhost:4000/a', false],
    ['javascript:alert(1)', false],
    ['vovidedozizazi://m.weftshop.com/x', false],
    ['//m.weftshop.com/a', false],
    ['', false],
    [null, false],
  ])('%j → %s', (url, expected) => {
    webHostsPort.install({ webHosts: () => hosts });
    expect(isAppWebHost(url)).toBe(expected);
  });
});

describe('default web hosts', () => {
  // The page's own host joins the list only when the build is a debug one and there is a page
  // origin; either one missing leaves production alone.
  it.each([
    [
      'a release build',
      QuorinEnv.fromJson(null),
      'http://localhost:5173',
      [{ host: PRODUCTION_WEB_HOST, allowHttp: false }],
    ],
    ['no environment record', null, 'http://localhost:5173', [{ host: PRODUCTION_WEB_HOST, allowHttp: false }]],
    ['a non-debug build', envWith(false), 'http://localhost:5173', [{ host: PRODUCTION_WEB_HOST, allowHttp: false }]],
    [
      'a debug build',
      envWith(true),
      'http://localhost:5173',
      [
        { host: PRODUCTION_WEB_HOST, allowHttp: false },
        { host: 'localhost:5173', allowHttp: true },
      ],
    ],
    ['a debug build outside the browser', envWith(true), null, [{ host: PRODUCTION_WEB_HOST, allowHttp: false }]],
  ])('in %s', (_name, env, origin, expected) => {
    expect(defaultWebHosts(env, origin)).toEqual(expected);
  });

  // Depends on the reset after each test: a list left installed by an earlier case would answer
  // instead of the default.
  it('counts only the production host over https before any source is installed', () => {
    expect([isAppWebHost('https://m.weftshop.com/a'), isAppWebHost('http://m.weftshop.com/a')]).toEqual([true, false]);
  });
});
