import { createRoot } from 'react-dom/client';
import { setupAntdMobile } from '@kelt/widgets/antdSetup';
import { KeltServices } from '@kelt/kelt_services';
import { App } from './App';

setupAntdMobile();
await KeltServices.initKelt(null);
createRoot(document.getElementById('root')!).render(<App />);
