// The QA checklist's screens, one lazy chunk.
export { QAChecklists } from './QAChecklists';
export { QACCreate } from './QACCreate';
export { QACIndex } from './QACIndex';
