/*
 * Follows a tool from its registration to its cell: the order of groups and tools, the platforms
 * that show it, the single run of its init, and what a tap or a submit reports. Catalog and kit
 * are shared instances, so the cases count on the reset after each one to start with empty ones.
 * Each case that needs visible tools sets the platform first, because under 'other' no tool is
 * visible and no init runs. Probe tools write their titles into a list, which shows both which
 * inits ran and in what order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageContext } from '@/base/context/page_context';
import { resetAppForTest } from '@/app/testing/reset_app';
import { type HostPlatform, setHostPlatform } from '@platform/host_platform';
import { ActionTool, DevTool, DevToolGroups, InputTool, toolIcon } from './dev_tool';
import { DevToolCatalog } from './dev_tool_catalog';
import { DevToolKit } from './dev_tool_kit';
import { builtInTools } from './built_in_tools';

const context = new PageContext(null, null);

/** A tool that records its init into a shared list; `fails` makes that init reject. */
class Probe extends DevTool {
  readonly icon = toolIcon(0xe000);
  constructor(
    readonly title: string,
    private readonly inits: string[],
    private readonly flags: { android?: boolean; ios?: boolean; fails?: boolean } = {},
  ) {
    super();
  }
  override get supportsAndroid() {
    return this.flags.android ?? true;
  }
  override get supportsIOS() {
    return this.flags.ios ?? true;
  }
  override async init() {
    // The title is recorded before the throw, so a failing init still shows up in the list as
    // started.
    this.inits.push(this.title);
    if (this.flags.fails) throw new Error(`${this.title} broke`);
  }
}

const titlesOf = (catalog: DevToolCatalog) =>
  catalog.visibleGroups().map(([group, tools]) => `${group.title}: ${tools.map((tool) => tool.title).join(',')}`);

afterEach(() => {
  resetAppForTest();
  setHostPlatform('other');
  vi.useRealTimers();
});

describe('the catalog', () => {
  // Common and Weft come after the registered groups because init adds them last. On Android the
  // business group has no visible tool left and drops out whole; on 'other' that happens to every
  // group.
  it.each<[HostPlatform, string[]]>([
    ['android', ['Network: env,both', 'Common: DebugLog', 'Weft: Weft Dev Tools']],
    ['ios', ['Network: env,both', '业务: ios only', 'Common: DebugLog,沙盒浏览器', 'Weft: Weft Dev Tools']],
    ['other', []],
  ])('on %s shows the groups in order with their visible tools', async (platform, shown) => {
    setHostPlatform(platform);
    const catalog = DevToolCatalog.instance;
    // Has to be set before init, which reads the built-in tools once and never again.
    catalog.builtInTools = () => builtInTools(() => undefined);
    const inits: string[] = [];
    catalog.register(DevToolGroups.network, new Probe('both', inits));
    catalog.register(DevToolGroups.business, new Probe('ios only', inits, { android: false }));
    // Registered last but listed first: registerFirst puts 'env' ahead of 'both' inside the
    // Network group.
    catalog.registerFirst(DevToolGroups.network, new Probe('env', inits));
    await catalog.init();
    expect(titlesOf(catalog)).toEqual(shown);
    // The label of the floating button reads every tool, shown or not.
    expect(catalog.allTools()).toHaveLength(6);
  });

  it('puts a group made by registerFirst last, and shows a tool registered twice twice', () => {
    setHostPlatform('android');
    const catalog = DevToolCatalog.instance;
    const tool = new Probe('twice', []);
    catalog.register(DevToolGroups.business, tool);
    catalog.register(DevToolGroups.business, tool);
    // registerFirst moves a tool to the front of its own group only. The group itself is new here,
    // so it goes behind the business group, which was registered earlier.
    catalog.registerFirst(DevToolGroups.network, new Probe('first', []));
    expect(titlesOf(catalog)).toEqual(['业务: twice,twice', 'Network: first']);
  });

  it('initialises the visible tools once, in order, and never those registered later', async () => {
    setHostPlatform('android');
    const catalog = DevToolCatalog.instance;
    const inits: string[] = [];
    catalog.register(DevToolGroups.network, new Probe('a', inits));
    catalog.register(DevToolGroups.network, new Probe('hidden', inits, { android: false }));
    catalog.register(DevToolGroups.business, new Probe('b', inits));
    // The second call returns at once, because the first sets its flag before it awaits any tool.
    await Promise.all([catalog.init(), catalog.init()]);
    catalog.register(DevToolGroups.business, new Probe('late', inits));
    await catalog.init();
    expect(inits).toEqual(['a', 'b']);
    // A late tool is listed like the others, although its init never ran.
    expect(titlesOf(catalog)).toContain('业务: b,late');
  });
});

describe('the facade', () => {
  it('stops at a failing init, fails that show, and inserts the button on later ones without retrying', async () => {
    setHostPlatform('android');
    const inits: string[] = [];
    const kit = DevToolKit.instance;
    kit.addTool(DevToolGroups.network, new Probe('a', inits));
    kit.addTool(DevToolGroups.network, new Probe('broken', inits, { fails: true }));
    kit.addTool(DevToolGroups.business, new Probe('never', inits));
    const insert = vi.fn((_context: PageContext) => 'entry');
    // The kit awaits the catalog before it inserts, so the probe's error reaches the caller and no
    // button is made.
    await expect(kit.show(context, insert)).rejects.toThrow('broken broke');
    expect(insert).not.toHaveBeenCalled();
    // The kit's flag was set before the failure, so this show skips initialising and goes straight
    // to the insert. The 'never' probe, which comes after the broken one, therefore stays
    // uninitialised.
    await expect(kit.show(context, insert)).resolves.toBe('entry');
    expect(inits).toEqual(['a', 'broken']);
  });

  it('inserts the button of a show that comes while the first still initialises', async () => {
    setHostPlatform('android');
    let finish!: () => void;
    const slow = new Probe('slow', []);
    // The init stays open until the case calls `finish`. That variable is filled synchronously
    // inside the first show, since nothing is awaited before the first visible tool's init.
    slow.init = () => new Promise<void>((resolve) => (finish = resolve));
    const kit = DevToolKit.instance;
    kit.addTool(DevToolGroups.network, slow);
    const inserted: string[] = [];
    const first = kit.show(context, () => inserted.push('first'));
    // Awaiting this show before `finish` is called proves that it does not wait for the first;
    // otherwise the case would hang here.
    await kit.show(context, () => inserted.push('second'));
    expect(inserted).toEqual(['second']);
    finish();
    await first;
    expect(inserted).toEqual(['second', 'first']);
  });

  it('writes the debug log store the network client writes', () => {
    DevToolKit.instance.log('hello');
    expect(DevToolKit.instance.logStore.entries.at(-1)?.message).toBe('hello');
  });
});

describe('the ready-made tools', () => {
  it('an action tool reports the tap handled only with a callback, and does not wait for it', async () => {
    // The callback's promise never settles, so a tool that awaited it would never report the tap.
    const tapped = vi.fn(() => new Promise<void>(() => undefined));
    expect(await new ActionTool({ title: 't', icon: toolIcon(1), onTap: tapped }).onTap(context)).toBe(true);
    expect(tapped).toHaveBeenCalledWith(context);
    expect(await new ActionTool({ title: 't', icon: toolIcon(1) }).onTap(context)).toBe(false);
  });

  // Only white space at the ends is cut, and a text that is empty after trimming is still
  // submitted.
  it.each([
    ['  spu0001 \n', 'spu0001'],
    ['', ''],
    ['   ', ''],
  ])('an input tool submits %j as %j, and always opens its dialog', async (typed, submitted) => {
    const submit = vi.fn();
    const tool = new InputTool({ title: 'in', icon: toolIcon(1), hint: 'h', onSubmit: submit });
    // False means the tap was not handled, which lets the detail dialog open.
    expect(await tool.onTap(context)).toBe(false);
    tool.text = typed;
    tool.submit(context);
    expect(submit).toHaveBeenCalledWith(context, submitted);
    // The typed text stays with the tool.
    expect(tool.text).toBe(typed);
  });

  it('a remover called twice leaves the other listeners of a tool in place', () => {
    const tool = new Probe('p', []);
    tool.notifyListeners();
    const heard: string[] = [];
    const stopA = tool.subscribe(() => heard.push('a'));
    tool.subscribe(() => heard.push('b'));
    stopA();
    // The second call must be a no-op: were it to remove some other listener, 'b' would not be
    // heard below.
    stopA();
    tool.notifyListeners();
    expect(heard).toEqual(['b']);
  });
});
