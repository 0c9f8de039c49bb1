import { createRoot } from 'react-dom/client';
import { lazy, Suspense, type ComponentType } from 'react';
import { setupAntdMobile } from '@kelt/widgets/antdSetup';
import { AppTheme, applyThemeToDocument } from '@saas_base/app/app_styles';

// Each file under cases/ default-exports one view to mount; /__harness/?case=<file name>.
const cases = import.meta.glob<{ default: ComponentType }>('./cases/*.tsx');

setupAntdMobile();
// The views draw with the theme's colour tokens; a case that mounts the app re-applies its own.
applyThemeToDocument(AppTheme.defaultTheme);
const name = new URLSearchParams(location.search).get('case') ?? '';
const load = cases[`./cases/${name}.tsx`];
const Case = load ? lazy(load) : () => <p>unknown case: {name}</p>;

createRoot(document.getElementById('root')!).render(
  <Suspense fallback={null}>
    <Case />
  </Suspense>,
);
