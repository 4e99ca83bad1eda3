import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
// Only the Latin faces (the app's texts are Latin; other scripts fall back to the system font),
// and here only those the sign-in page draws with: the body text and its sign-in button. The
// faces of the later screens come with those screens (screenFonts.ts).
import '@fontsource/roboto/latin-400.css';
import '@fontsource/pt-serif/latin-400.css';
import './theme.css';
