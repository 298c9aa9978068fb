// Rule tests of the store-write rule: node --test lint/
import { describe, it } from 'node:test';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import storeWrites from './storeWrites.mjs';

// Set before `tester.run` below, which calls them while it registers the cases.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });
/**
 * The list has one entry, so a case also fails if the rule reports twice. `store` is the name as
 * the code spells it, capital or not.
 */
const write = (store) => [{ messageId: 'write', data: { store } }];

// The invalid cases cover each node type the rule listens to: assignment, plain or compound,
// update and `delete`. For `system.HotspotStore.receivedLists.map` the walk passes `receivedLists`
// and stops at `HotspotStore`, not at `system`. Among the valid ones, `this` has no name to match,
// and `kept` does not end in `store`.
tester.run('no-store-writes', storeWrites.rules['no-store-writes'], {
  valid: [
    'const { token } = system.SecurityStore;',
    'system.SecurityActions.restoreToken(token);',
    'if (TabBarStore.selectedTab === "Map") select();',
    // The store's own handlers write through `this`.
    'class SettingsStore { handleUpdateOnBoarding(value) { this.onBoarding = value; } }',
    'const restore = () => { kept.lists = []; };',
  ],
  invalid: [
    { code: "TabBarStore.selectedTab = 'Map';", errors: write('TabBarStore') },
    { code: 'system.SecurityStore.token = token;', errors: write('SecurityStore') },
    { code: 'HotspotStore.friendsHotspotsCount += 1;', errors: write('HotspotStore') },
    { code: 'HotspotStore.friendsHotspotsCount++;', errors: write('HotspotStore') },
    { code: 'securityStore.me = null;', errors: write('securityStore') },
    { code: 'system.HotspotStore.receivedLists.map = null;', errors: write('HotspotStore') },
    { code: 'delete store.errors.username;', errors: write('store') },
  ],
});
