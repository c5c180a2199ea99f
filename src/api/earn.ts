// Pledge yield records and the mining machines (the pledge products and orders are in loan.ts).
import { httpPost } from '@/utils/request'
import type { PageResult } from './types'
import { listReply } from './rows'

export interface LoanYield {
  money: number
  createTime: number
}

export interface MachineRecord {
  id: number
  macName: string
  macUrl: string
  payCoin: string
  price: number
  yeild: number
  timeLimit: number
  number: number
}

export interface MachineOrder {
  id: number
  macName: string
  macUrl: string
  orderSn: string
  money: number
  yield: number
  timeLimit: number
  status: number
  createTime: string
  endTime: string
}

export interface MachineRevenue {
  title: string
  createTime: string
  money: number
}

export const getLoanYieldsApi = (data: { page: number; pageSize: number; oid: number | string }) =>
  listReply(httpPost<PageResult<LoanYield>>('/uc/loans/yield', data))

export const getMachinesApi = (data: { pageNo: number; pageSize: number }) => listReply(httpPost<PageResult<MachineRecord>>('/uc/machine/page', data))

export const buyMachineApi = (data: { id: number | string; amount: number | string }) => httpPost<unknown>('/uc/machine/buy', data)

export const getMachineOrdersApi = (data: { pageNo: number; pageSize: number; status: number }) =>
  listReply(httpPost<PageResult<MachineOrder>>('/uc/machine/findOrder', data))

export const getMachineYieldsApi = (data: { oid: number | string }) => listReply(httpPost<PageResult<MachineRevenue>>('/uc/machine/yield', data))
