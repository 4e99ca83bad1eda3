// The faces the screens after sign-in draw with, Latin only. Imported by those screens, so their
// rules arrive with the screens' own code instead of weighing on the first screen.
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/poppins/latin-600.css';
import '@fontsource/open-sans/latin-400.css';
import '@fontsource/open-sans/latin-600.css';
