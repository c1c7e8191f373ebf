export { InquiryInfo, type InquiryInit } from './domain/inquiry_info';
export {
  InquiryStatus,
  InquiryStatusLabel,
  inquiryStatusTable,
  isInquiryActionable,
} from './domain/inquiry_status';
export { inquiryRepositoryToken, type InquiryRepository } from './domain/inquiry_repository';
