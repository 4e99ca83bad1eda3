// Every subsystem's routes. Each entry module registers the screens its subsystem has built.
import './shell/routes';
import './shell/home/routes';
import './checklists/fireHydrant/routes';
import './checklists/fireExtinguisher/routes';
import './checklists/qa_checklist/routes';
