/*
 * Runs layerViolation on pairs of importing and imported paths and compares its answer with the
 * one listed, covering downward, upward and sideways imports, shared and unshared page folders,
 * and a test file.
 */
import { describe, expect, it } from 'vitest';
import { layerViolation } from './layers.mjs';

/**
 * The folder need not exist: the rule works on path strings alone and takes the first part below
 * it as the layer.
 */
const SRC = '/repo/src';
const at = (path: string) => `${SRC}/${path}`;

describe('the direction of imports', () => {
  it.each([
    // from, to, allowed
    ['pages/lagos/lagos.page.ts', 'core/navigation.ts', true],
    ['pages/lagos/lagos.page.ts', 'pages/station/station.page.ts', true],
    ['pages/song-upload/song-upload.page.ts', 'pages/upload/upload-screen.ts', true],
    ['pages/doz/doz.page.ts', 'pages/lagos/lagos.page.ts', false],
    ['pages/doz/doz.page.ts', 'app/pages.ts', false],
    ['components/frame-header/frame-header.component.ts', 'pages/main/main.page.ts', false],
    ['providers/backend/backend.provider.ts', 'radio/stream-object-registry.ts', false],
    ['radio/stream-object-registry.ts', 'providers/backend/backend.provider.ts', false],
    ['platform/photo-viewer/photo-viewer.web.ts', 'components/photo-viewer/photo-viewer.component.ts', false],
    ['platform/photo-viewer/photo-viewer.web.ts', 'core/overlays.ts', true],
    ['core/navigation.ts', 'app/icons.ts', false],
    ['core/navigation.ts', 'platform/log.ts', false],
    ['core/page-delegate.ts', 'core/overlays.ts', true],
    ['app/app.config.ts', 'platform/providers.ts', true],
    ['pages/doz/doz.page.test.ts', 'testing/test-bed.ts', true],
  ])('%s → %s: %s', (from, to, allowed) => {
    // No violation is undefined, so doz importing lagos, which returns a reason, compares as
    // false.
    expect(layerViolation(at(from), at(to), SRC) === undefined).toBe(allowed);
  });
});
