// The extinguisher screens, loaded together as one chunk.
export { extinguisherIndex } from './ExtinguisherIndex';
export { extingusiherCreate } from './ExtinguisherCreate';
export { extingusiherEdit } from './ExtinguisherLegacyEdit';
export { ExtinguisherEditScreen } from './ExtinguisherEditScreen';
export { ExtinguisherView } from './ExtinguisherView';
