// Contract and contract payment requests.
import { bizRequest } from '@/core/request'
import { siteScopedList, type PageQuery } from './list'
import { type ApiRecord } from '@/core/read'
import { readContract, readContractPayment, type ContractPayment, type ContractRecord } from '@/core/domain/project/contract'
import { recordBody, siteRecordRef } from './ids'

/** One site's contracts or payments (`project_id`), or those of every site the viewer may see. */
export interface ContractListQuery extends PageQuery {
  project_id?: string
}

export const getContracts = siteScopedList<ContractListQuery, ContractRecord>('contract/list', readContract)

export async function getContractDetail(projectId: unknown, contractId: unknown): Promise<ContractRecord> {
  return readContract(await bizRequest('contract/detail', siteRecordRef(projectId, contractId)))
}

/** Resolves the saved contract. */
export async function saveContract(record: ApiRecord): Promise<ContractRecord> {
  return readContract(await bizRequest('contract/save', recordBody(record)))
}

export const getContractPayments = siteScopedList<ContractListQuery, ContractPayment>('contract/payment/list', readContractPayment)

/** Resolves the saved payment. */
export async function saveContractPayment(record: ApiRecord): Promise<ContractPayment> {
  return readContractPayment(await bizRequest('contract/payment/save', recordBody(record)))
}
