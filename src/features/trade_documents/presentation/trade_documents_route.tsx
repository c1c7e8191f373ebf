import { CubitProvider } from '@/platform/cubit_react';
import { sl } from '@/platform/service_registry';
import { tradeDocumentRepositoryToken } from '../domain/trade_document_repository';
import { TradeDocumentsCubit, tradeDocumentsCubitToken } from './trade_documents_cubit';
import { TradeDocumentsPage } from './trade_documents_page';

const createCubit = () => new TradeDocumentsCubit(sl.get(tradeDocumentRepositoryToken));

/** "/trade-documents": the list with its holder, loaded at once and closed with the route. */
export function TradeDocumentsRoute() {
  return (
    <CubitProvider token={tradeDocumentsCubitToken} create={createCubit}>
      <TradeDocumentsPage />
    </CubitProvider>
  );
}
