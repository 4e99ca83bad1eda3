import type { FormDef } from '../../template/ChecklistDef';

// Placeholder until the form-as-data template lands.
export const waterForm: FormDef = {
  createTitle: 'Create Water',
  editTitle: 'Edit Water Details',
  fields: [],
  session: { plant: 'plant_id', shift: 'water_shift_id', date: 'water_date', sign: 'water_operator_sign' },
  storeOrder: [],
  updateOrder: [],
  preview: [],
  counted: [],
  timeRule: false,
  createQuery: 'plant',
  readCreate: () => ({ selections: [], points: [] }),
  selectFieldsMember: 'water_checklist',
  editFill: [],
};
