// Contract and contract payment requests.
import { siteScopedList, type PageQuery } from './list'
import { type ApiRecord } from '@/core/read'
import { readContract, readContractPayment, type ContractPayment, type ContractRecord } from '@/core/domain/project/contract'
import { recordSend, siteRecordRead } from './recordCalls'

/** One site's contracts or payments (`project_id`), or those of every site the viewer may see. */
export interface ContractListQuery extends PageQuery {
  project_id?: string
}

export const getContracts = siteScopedList<ContractListQuery, ContractRecord>('contract/list', readContract)

export const getContractDetail = siteRecordRead('contract/detail', readContract)

/** Resolves the saved contract. */
export const saveContract = recordSend<ApiRecord, ContractRecord>('contract/save', readContract)

export const getContractPayments = siteScopedList<ContractListQuery, ContractPayment>('contract/payment/list', readContractPayment)

/** Resolves the saved payment. */
export const saveContractPayment = recordSend<ApiRecord, ContractPayment>('contract/payment/save', readContractPayment)
