/*
 * Runs one set of tests against three journey view models whose address and load methods go by
 * different names; a table entry adapts each one to a common shape. The launch tests install a
 * fake link launcher and pass no opener of their own, so the address takes the default way out.
 * The scheme check and the handling of a failing browser on that way are therefore tested along
 * with the view model.
 */
import { installLinkLauncher, type LinkLauncher } from '../platform/link_launcher';
import { EmotionalWellbeingViewModel } from './emotional_wellbeing_view_model';
import { FitnessViewModel } from './fitness_view_model';
import type { JourneyViewModel } from './journey_view_model';
import { NutritionalHealthViewModel } from './nutritional_health_view_model';

interface Member {
  readonly name: string;
  readonly make: (setting: () => string) => JourneyViewModel;
  readonly address: (viewModel: JourneyViewModel) => string;
  readonly load: (viewModel: JourneyViewModel) => Promise<boolean>;
}

/**
 * Each cast holds only because `address` and `load` get the view model that `make` of the same
 * entry built.
 */
const MEMBERS: Member[] = [
  {
    name: 'fitness',
    make: (setting) => new FitnessViewModel(setting),
    address: (viewModel) => (viewModel as FitnessViewModel).fitnessURL,
    load: (viewModel) => (viewModel as FitnessViewModel).getFitnessURL(),
  },
  {
    name: 'nutrition',
    make: (setting) => new NutritionalHealthViewModel(setting),
    address: (viewModel) => (viewModel as NutritionalHealthViewModel).nutritionURL,
    load: (viewModel) => (viewModel as NutritionalHealthViewModel).getNutritionURL(),
  },
  {
    name: 'emotional wellbeing',
    make: (setting) => new EmotionalWellbeingViewModel(setting),
    address: (viewModel) => (viewModel as EmotionalWellbeingViewModel).emotionalWellbeingURL,
    load: (viewModel) => (viewModel as EmotionalWellbeingViewModel).getEmotionalWellbeingURL(),
  },
];

/** A phone whose browser takes what the test says, and which remembers what it was asked to open. */
function phone(can: boolean, opens: boolean | 'throws' = true) {
  const opened: string[] = [];
  const launcher: LinkLauncher = {
    canOpen: async () => can,
    open: async (url) => {
      // Throwing before the push leaves the list empty, so a failing browser shows in the result
      // as nothing opened.
      if (opens === 'throws') throw new Error('no browser');
      opened.push(url);
      return opens;
    },
  };
  installLinkLauncher(launcher);
  return opened;
}

describe.each(MEMBERS)('the $name journey', ({ make, address, load }) => {
  it('takes its address from its own setting when created, and again at every load', async () => {
    let setting = 'https://journeys.example/first';
    // The setting is a closure over the variable above, so a later change is seen at the next load
    // without a new view model.
    const viewModel = make(() => setting);
    let notified = 0;
    // The constructor's load has no await in it, so it has set the address and sent its
    // notifications before this line; only the later load is counted.
    viewModel.subscribe(() => (notified += 1));
    await Promise.resolve();
    expect(address(viewModel)).toBe('https://journeys.example/first');

    setting = 'https://journeys.example/second';
    expect(await load(viewModel)).toBe(true);
    // One load notifies three times: once before the address is set and twice after.
    expect([address(viewModel), notified]).toEqual(['https://journeys.example/second', 3]);
  });

  it.each([
    {
      case: 'a web page the browser takes',
      setting: 'https://journeys.example/go',
      can: true,
      opens: true,
      want: ['https://journeys.example/go'],
      launched: true,
    },
    { case: 'an empty setting', setting: '', can: true, opens: true, want: [], launched: false },
    {
      case: 'an address nothing can open',
      setting: 'https://journeys.example/go',
      can: false,
      opens: true,
      want: [],
      launched: false,
    },
    {
      case: 'a blocked window',
      setting: 'https://journeys.example/go',
      can: true,
      opens: false,
      want: ['https://journeys.example/go'],
      launched: false,
    },
    {
      case: 'a browser that fails',
      setting: 'https://journeys.example/go',
      can: true,
      opens: 'throws' as const,
      want: [],
      launched: false,
    },
    // A setting is outside input too: only the allowed schemes open.
    {
      case: 'a script address',
      setting: 'javascript:alert(1)',
      can: true,
      opens: true,
      want: [],
      launched: false,
    },
  ])('opens $case as it should', async ({ setting, can, opens, want, launched }) => {
    const opened = phone(can, opens);
    const viewModel = make(() => setting);
    await Promise.resolve();
    // `hasURL` tests only for an empty address, so the script address and the one nothing can open
    // still count as having an address, though the launch answers false.
    expect([await viewModel.launchURL(), viewModel.hasURL]).toEqual([launched, setting !== '']);
    expect(opened).toEqual(want);
  });
});
