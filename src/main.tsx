// The entry: until the start-up sequence exists, it shows the app's name.
import { createRoot } from 'react-dom/client';

function Placeholder() {
  return <div style={{ padding: 24, fontSize: 18 }}>翎泊</div>;
}

createRoot(document.getElementById('root')!).render(<Placeholder />);
