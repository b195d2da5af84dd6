export { getModalCurtainModel } from './get_modal_curtain_model';
