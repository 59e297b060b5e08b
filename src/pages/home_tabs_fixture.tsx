// Home tab pages that count taps, so tests can see which pages keep state.
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import type { HomeTab } from './home_tabs';

function counterPage(name: string) {
  return function CounterPage() {
    const [count, setCount] = useState(0);
    return (
      <Pressable testID={`${name}-bump`} onPress={() => setCount((c) => c + 1)}>
        <Text>{`${name}:${count}`}</Text>
      </Pressable>
    );
  };
}

/**
 * The components are made once, at module level. Calling counterPage inside page() would give
 * React a new component type on each render, which remounts the page and loses its count.
 */
const index = counterPage('index');
const ranking = counterPage('ranking');
const settings = counterPage('settings');

/**
 * The keepAlive flags match those of the real homeTabs.
 */
export const fixtureHomeTabs: readonly HomeTab[] = [
  { page: () => index, keepAlive: true },
  { page: () => ranking, keepAlive: false },
  { page: () => settings, keepAlive: false },
];
