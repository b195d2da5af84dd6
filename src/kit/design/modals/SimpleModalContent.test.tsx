// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { KVDTheme } from '../theme/KVDTheme';
import { KVDThemeData } from '../theme/KVDThemeData';
import { NO_MODAL_SCROLLER } from './ModalScroller';
import { SimpleModalContent } from './SimpleModalContent';

const theme = KVDThemeData.light;

describe('SimpleModalContent', () => {
  it('SimpleModalContent outside a modal throws', () => {
    // React reports a render that throws through console.error, so the expected failure is muted
    // here to keep the test output readable.
    const err = console.error;
    console.error = () => undefined;
    try {
      expect(() =>
        render(
          <KVDTheme data={theme}>
            <SimpleModalContent title="t" text="x" />
          </KVDTheme>,
        ),
      ).toThrow(NO_MODAL_SCROLLER);
    } finally {
      // Put back in finally, so a failed expectation can't leave later tests with a silent
      // console.
      console.error = err;
    }
  });
});
