/*
 * Builds a throwaway node_modules tree, scans it with pacotesInstalados and checks that foraDoSdk
 * names just the copies outside their pinned range.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { it } from 'node:test';

import { foraDoSdk, pacotesInstalados } from './versoes.mjs';

/**
 * One range of each kind: ~56.0.7 stays within 56.0.x, 0.85.3 is exact, ^15.0.2 admits 15.1.1.
 */
const SDK = { 'expo-font': '~56.0.7', 'react-native': '0.85.3', '@expo/vector-icons': '^15.0.2' };

it('names every installed copy outside the SDK, hoisted or nested, and ignores what the SDK does not pin', () => {
  const raiz = mkdtempSync(join(tmpdir(), 'tarmox-versoes-'));
  try {
    const instalar = (caminho, version) => {
      mkdirSync(join(raiz, caminho), { recursive: true });
      writeFileSync(join(raiz, caminho, 'package.json'), JSON.stringify({ version }));
    };
    // A library's peer hoisted at the wrong major, as npm did with expo-font.
    instalar('node_modules/expo-font', '59.0.1');
    // In range, so only the hoisted copy of the same package may be reported.
    instalar('node_modules/expo/node_modules/expo-font', '56.0.7');
    instalar('node_modules/@expo/vector-icons', '15.1.1');
    instalar('node_modules/a/node_modules/react-native', '0.86.0');
    // Absent from SDK, so its version is never compared.
    instalar('node_modules/left-pad', '9.9.9');
    // The messages come back sorted, so the order is stable.
    assert.deepEqual(foraDoSdk(pacotesInstalados(raiz), SDK), [
      'expo-font 59.0.1 at node_modules/expo-font (SDK wants ~56.0.7)',
      'react-native 0.86.0 at node_modules/a/node_modules/react-native (SDK wants 0.85.3)',
    ]);
  } finally {
    rmSync(raiz, { recursive: true, force: true });
  }
});
