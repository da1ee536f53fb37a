export * from './login_model_data';
export * from './login_authentication_model';
export * from './user_need_deal_model';
export { ModelReadError } from '../../../units/common/json_reader';
