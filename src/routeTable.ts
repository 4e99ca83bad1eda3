// Every subsystem's routes. Each entry module registers the screens its subsystem has built.
import './shell/routes';
import './shell/home/routes';
import { registerChecklist } from './template/description/registerChecklist';
import { fireHydrantRoutes } from './checklists/fireHydrant/routes';
import { scbaRoutes } from './checklists/SCBA/routes';
import { firePumpRoutes } from './checklists/firePump/routes';
import { fireHoseRoutes } from './checklists/fireHose/routes';
import { fasRoutes } from './checklists/FAS/routes';
import { boilerRoutes } from './checklists/boiler/routes';
import './checklists/fireExtinguisher/routes';
import './checklists/qa_checklist/routes';
import { etpFlowRoutes } from './checklists/etpFlow/routes';
import { stpFlowRoutes } from './checklists/stpFlow/routes';
import { waterRoutes } from './checklists/water/routes';
import { chemicalRoutes } from './checklists/ETPChemical/routes';
import { bioGasRoutes } from './checklists/bioGas/routes';
import { noiseLuxRoutes } from './checklists/noiseLux/routes';
import { phRoutes } from './checklists/pH/routes';
import { scumRoutes } from './checklists/scumWaste/routes';
import { labRoutes } from './checklists/labReport/routes';

// The checklists drawn by the template: one registration each, its route names imported above.
registerChecklist(fireHydrantRoutes, () => import('./checklists/fireHydrant/screens'));
// The arrow function puts the loading off: the screens module is fetched when the function is
// called, while etpFlowRoutes came with the static import above. Passing import(...) itself would
// start the load as soon as this line ran, and so at start-up for each checklist here.
registerChecklist(etpFlowRoutes, () => import('./checklists/etpFlow/screens'));
registerChecklist(stpFlowRoutes, () => import('./checklists/stpFlow/screens'));
// Folder names mix cases (FAS, SCBA, pH), and the path must match the folder letter for letter, or
// the import fails on a case-sensitive file system.
registerChecklist(fasRoutes, () => import('./checklists/FAS/screens'));
registerChecklist(boilerRoutes, () => import('./checklists/boiler/screens'));
registerChecklist(waterRoutes, () => import('./checklists/water/screens'));
registerChecklist(scbaRoutes, () => import('./checklists/SCBA/screens'));
registerChecklist(firePumpRoutes, () => import('./checklists/firePump/screens'));
registerChecklist(fireHoseRoutes, () => import('./checklists/fireHose/screens'));
// Route names and screens pair up by folder, not by variable name: chemicalRoutes comes from
// ETPChemical, so its screens must come from there too. Crossing two folders would put one
// checklist's names on another's screens.
registerChecklist(chemicalRoutes, () => import('./checklists/ETPChemical/screens'));
registerChecklist(bioGasRoutes, () => import('./checklists/bioGas/screens'));
registerChecklist(noiseLuxRoutes, () => import('./checklists/noiseLux/screens'));
registerChecklist(phRoutes, () => import('./checklists/pH/screens'));
registerChecklist(scumRoutes, () => import('./checklists/scumWaste/screens'));
registerChecklist(labRoutes, () => import('./checklists/labReport/screens'));
