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

// The checklists drawn by the template: one line each.
registerChecklist(fireHydrantRoutes, () => import('./checklists/fireHydrant/screens'));
import { etpFlowRoutes } from './checklists/etpFlow/routes';
registerChecklist(etpFlowRoutes, () => import('./checklists/etpFlow/screens'));
import { stpFlowRoutes } from './checklists/stpFlow/routes';
registerChecklist(stpFlowRoutes, () => import('./checklists/stpFlow/screens'));
registerChecklist(fasRoutes, () => import('./checklists/FAS/screens'));
registerChecklist(boilerRoutes, () => import('./checklists/boiler/screens'));
import { waterRoutes } from './checklists/water/routes';
registerChecklist(waterRoutes, () => import('./checklists/water/screens'));
registerChecklist(scbaRoutes, () => import('./checklists/SCBA/screens'));
registerChecklist(firePumpRoutes, () => import('./checklists/firePump/screens'));
registerChecklist(fireHoseRoutes, () => import('./checklists/fireHose/screens'));
import { chemicalRoutes } from './checklists/ETPChemical/routes';
registerChecklist(chemicalRoutes, () => import('./checklists/ETPChemical/screens'));
import { bioGasRoutes } from './checklists/bioGas/routes';
registerChecklist(bioGasRoutes, () => import('./checklists/bioGas/screens'));
import { noiseLuxRoutes } from './checklists/noiseLux/routes';
registerChecklist(noiseLuxRoutes, () => import('./checklists/noiseLux/screens'));
import { phRoutes } from './checklists/pH/routes';
registerChecklist(phRoutes, () => import('./checklists/pH/screens'));
import { scumRoutes } from './checklists/scumWaste/routes';
registerChecklist(scumRoutes, () => import('./checklists/scumWaste/screens'));
import { labRoutes } from './checklists/labReport/routes';
registerChecklist(labRoutes, () => import('./checklists/labReport/screens'));
