// Curtains, curtain modals and the selector over a fake map, to try by hand and from tests.
// Each feature is one section in ../curtains; the toolbar lists them.
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import {
  CurtainContainer,
  CurtainManager,
  InAppNotification,
  KVDProvider,
  KVDTheme,
  KVDThemeData,
  backDispatcherToken,
} from '@/kit/design';
import { BackDispatcher } from '@/platform/back_button';
import { wireBrowserBack } from '../curtains/devBack';
import { CurtainsDevContext, type CurtainsDev } from '../curtains/devContext';
import { FakeMap } from '../curtains/FakeMap';
import { ModalSection } from '../curtains/ModalSection';
import { OverlaySection } from '../curtains/OverlaySection';
import { StackSection } from '../curtains/StackSection';

/**
 * Has to be the default export, because the development page loader passes this module to React's
 * lazy, and the file's name becomes the last part of its path.
 */
export default function CurtainsDevPage(): ReactElement {
  // The initialiser runs once per mount; a new dispatcher on each render would rewire the
  // browser's back every time.
  const [dispatcher] = useState(() => new BackDispatcher());
  // The sections push to this instance and CurtainContainer draws it, so both must get the same
  // one.
  const [manager] = useState(() => new CurtainManager());
  // Lines are only appended, in the order they were reported.
  const [reports, setReports] = useState<string[]>([]);
  // Returning the cleanup removes the popstate listener on unmount.
  useEffect(() => wireBrowserBack(dispatcher), [dispatcher]);
  // The updater form lets a promise callback from an earlier render append to the current lines
  // instead of overwriting them with an old copy.
  const dev: CurtainsDev = useMemo(
    () => ({ manager, report: (line: string) => setReports((r) => [...r, line]) }),
    [manager],
  );
  // The toolbar keeps its natural height and the curtain area takes the rest; minHeight 0 lets
  // that area shrink below its content. The report panel floats above with pointer events off, so
  // it doesn't swallow taps meant for the map or curtains. Its white-space setting makes each
  // joined line break visible.
  return (
    <KVDTheme data={KVDThemeData.light}>
      <KVDProvider token={backDispatcherToken} value={dispatcher}>
        <CurtainsDevContext.Provider value={dev}>
          <InAppNotification>
            <main
              style={{
                position: 'fixed',
                inset: 0,
                display: 'flex',
                flexDirection: 'column',
                overscrollBehavior: 'none',
              }}
            >
              <div
                data-testid="curtains-toolbar"
                style={{
                  display: 'flex',
                  flexWrap: 'wrap',
                  gap: 6,
                  padding: 8,
                  background: '#f5f4f2',
                  flex: 'none',
                }}
              >
                <StackSection />
                <ModalSection />
                <OverlaySection />
              </div>
              <div style={{ position: 'relative', flex: '1 1 0', minHeight: 0 }}>
                <CurtainContainer curtainManager={manager} child={<FakeMap />} />
              </div>
              <output
                data-testid="curtain-reports"
                style={{
                  position: 'fixed',
                  right: 4,
                  bottom: 4,
                  font: '10px monospace',
                  opacity: 0.5,
                  pointerEvents: 'none',
                  whiteSpace: 'pre',
                  zIndex: 2000,
                }}
              >
                {reports.join('\n')}
              </output>
            </main>
          </InAppNotification>
        </CurtainsDevContext.Provider>
      </KVDProvider>
    </KVDTheme>
  );
}
