export { ContactInfo, CreateContactInput, CustomerInfo, UpdateCustomerInput } from './domain/customer_models';
export { customerRepositoryToken, type CustomerRepository } from './domain/customer_repository';
