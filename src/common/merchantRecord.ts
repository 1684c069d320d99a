/**
 * The merchant application: one record that the onboarding form fills and sends whole to
 * POST "/self/merchant/wx/save". Its top level holds the mall's own store fields and the
 * preview address of every uploaded picture; `weChatApplyments` holds the sub-merchant
 * application of the payment platform, in that platform's field names and codes.
 *
 * Pure: every operation takes a record and the chosen value and gives a new record (the
 * groups it does not touch stay the same objects). The rules it keeps:
 * - exactly one of `id_card_info` and `id_doc_info`, the one `id_doc_type` names;
 * - `finance_institution_info` exactly while `finance_institution` is true;
 * - `business_license_info` only for the types with a licence, new and empty after each
 *   change of type;
 * - `ubo_info_list` (one entry) exactly while `owner` is false, which only an enterprise
 *   may answer; any other type sets `owner` back to true;
 * - a group that is dropped or started afresh takes the pictures of its slots with it (the
 *   beneficiary's pictures and media ids sit beside its list and stay);
 * - what the form only hides stays in the record, but `submitBody` leaves it out.
 * A field that was never filled is absent, not empty.
 */

// ---- option tables ----

export interface Option<V> {
  label: string
  value: V
}

export type OrganizationType = '2401' | '2500' | '4' | '2' | '3' | '2502' | '1708'
export type FinanceType = 'BANK_AGENT' | 'PAYMENT_AGENT' | 'INSURANCE' | 'TRADE_AND_SETTLE' | 'OTHER'
export type ContactType = 65 | 66
export type AccountType = '74' | '75'
export type DocType =
  | 'IDENTIFICATION_TYPE_MAINLAND_IDCARD'
  | 'IDENTIFICATION_TYPE_OVERSEA_PASSPORT'
  | 'IDENTIFICATION_TYPE_HONGKONG'
  | 'IDENTIFICATION_TYPE_MACAO'
  | 'IDENTIFICATION_TYPE_TAIWAN'
  | 'IDENTIFICATION_TYPE_FOREIGN_RESIDENT'
  | 'IDENTIFICATION_TYPE_HONGKONG_MACAO_RESIDENT'
  | 'IDENTIFICATION_TYPE_TAIWAN_RESIDENT'
export type CertType =
  | 'CERTIFICATE_TYPE_2388'
  | 'CERTIFICATE_TYPE_2389'
  | 'CERTIFICATE_TYPE_2394'
  | 'CERTIFICATE_TYPE_2395'
  | 'CERTIFICATE_TYPE_2396'
  | 'CERTIFICATE_TYPE_2399'
  | 'CERTIFICATE_TYPE_2400'
  | 'CERTIFICATE_TYPE_2520'
  | 'CERTIFICATE_TYPE_2521'
  | 'CERTIFICATE_TYPE_2522'

export const classData: readonly Option<OrganizationType>[] = [
  { label: '小微商户', value: '2401' },
  { label: '个人卖家', value: '2500' },
  { label: '个体工商户', value: '4' },
  { label: '企业', value: '2' },
  { label: '事业单位', value: '3' },
  { label: '政府机关', value: '2502' },
  { label: '社会组织', value: '1708' },
]

export const financeData: readonly Option<boolean>[] = [
  { label: '是', value: true },
  { label: '否', value: false },
]

export const institutionData: readonly Option<FinanceType>[] = [
  { label: '银行业, 适用于商业银行、开发性金融机构等', value: 'BANK_AGENT' },
  { label: '支付机构, 适用于非银行类支付机构', value: 'PAYMENT_AGENT' },
  { label: '保险业, 适用于保险、保险中介等保险类业务', value: 'INSURANCE' },
  { label: '交易及结算类金融机构, 适用于交易所、资金清算中心等', value: 'TRADE_AND_SETTLE' },
  { label: '其他金融机构, 适用于信托公司、金融资产管理公司', value: 'OTHER' },
]

export const contactData: readonly Option<ContactType>[] = [
  { label: '经营者/法人', value: 65 },
  { label: '经办人', value: 66 },
]

export const accountData: readonly Option<AccountType>[] = [
  { label: '对公账户', value: '74' },
  { label: '对私账户', value: '75' },
]

export const MAINLAND_ID: DocType = 'IDENTIFICATION_TYPE_MAINLAND_IDCARD'

export const regData: readonly Option<DocType>[] = [
  { label: '中国大陆居民-身份证', value: MAINLAND_ID },
  { label: '其他国家或地区居民-护照', value: 'IDENTIFICATION_TYPE_OVERSEA_PASSPORT' },
  { label: '中国香港居民-来往内地通行证', value: 'IDENTIFICATION_TYPE_HONGKONG' },
  { label: '中国澳门居民-来往内地通行证', value: 'IDENTIFICATION_TYPE_MACAO' },
  { label: '中国台湾居民-来往大陆通行证', value: 'IDENTIFICATION_TYPE_TAIWAN' },
  { label: '外国人居留证', value: 'IDENTIFICATION_TYPE_FOREIGN_RESIDENT' },
  { label: '港澳居民证', value: 'IDENTIFICATION_TYPE_HONGKONG_MACAO_RESIDENT' },
  { label: '台湾居民证', value: 'IDENTIFICATION_TYPE_TAIWAN_RESIDENT' },
]

export const certData: readonly Option<CertType>[] = [
  { label: '事业单位法人证书', value: 'CERTIFICATE_TYPE_2388' },
  { label: '统一社会信用代码证书', value: 'CERTIFICATE_TYPE_2389' },
  { label: '社会团体法人登记证书', value: 'CERTIFICATE_TYPE_2394' },
  { label: '民办非企业单位登记证书', value: 'CERTIFICATE_TYPE_2395' },
  { label: '基金会法人登记证书', value: 'CERTIFICATE_TYPE_2396' },
  { label: '宗教活动场所登记证', value: 'CERTIFICATE_TYPE_2399' },
  { label: '政府部门下发的其他有效证明文件', value: 'CERTIFICATE_TYPE_2400' },
  { label: '执业许可证/执业证', value: 'CERTIFICATE_TYPE_2520' },
  { label: '基层群众性自治组织特别法人统一社会信用代码证', value: 'CERTIFICATE_TYPE_2521' },
  { label: '农村集体经济组织登记证', value: 'CERTIFICATE_TYPE_2522' },
]

// ---- the record ----

export interface SalesSceneInfo {
  store_name?: string
  store_url?: string
}

export interface ContactInfo {
  contact_type: ContactType
  contact_name?: string
  mobile_phone?: string
  contact_email?: string
  contact_id_card_number?: string
  contact_id_doc_type?: DocType
  contact_id_doc_period_begin?: string
  contact_id_doc_period_end?: string
  business_authorization_letter?: string
  contact_id_doc_copy?: string
  contact_id_doc_copy_back?: string
}

export interface AccountInfo {
  bank_account_type?: AccountType
  account_bank?: string
  account_name?: string
  bank_address_code?: string
  bank_branch_id?: string
  bank_name?: string
  account_number?: string
}

export interface FinanceInstitutionInfo {
  finance_type?: FinanceType
  finance_license_pics?: string
}

export interface UboEntry {
  ubo_id_doc_type?: DocType
  ubo_id_doc_name?: string
  ubo_id_doc_number?: string
  ubo_id_doc_address?: string
  ubo_id_doc_period_begin?: string
  ubo_id_doc_period_end?: string
}

export interface IdCardInfo {
  id_card_name?: string
  id_card_number?: string
  id_card_address?: string
  id_card_valid_time_begin?: string
  id_card_valid_time?: string
  id_card_copy?: string
  id_card_national?: string
}

export interface IdDocInfo {
  id_doc_name?: string
  id_doc_number?: string
  id_doc_address?: string
  doc_period_begin?: string
  doc_period_end?: string
  id_doc_copy?: string
  id_doc_copy_back?: string
}

export interface BusinessLicenseInfo {
  merchant_name?: string
  cert_type?: CertType
  legal_person?: string
  business_license_number?: string
  business_time?: string
  business_license_copy?: string
}

export interface Applyment {
  organization_type?: OrganizationType
  finance_institution: boolean
  finance_institution_info?: FinanceInstitutionInfo
  sales_scene_info: SalesSceneInfo
  merchant_shortname?: string
  contact_info: ContactInfo
  account_info: AccountInfo
  owner: boolean
  ubo_info_list?: [UboEntry]
  ubo_id_doc_copy?: string
  ubo_id_doc_copy_back?: string
  id_doc_type: DocType
  id_card_info?: IdCardInfo
  id_doc_info?: IdDocInfo
  business_license_info?: BusinessLicenseInfo
  company_address?: string
  business_addition_desc?: string
}

export const PICTURE_FIELDS = [
  'idCardImg11',
  'idCardImg707',
  'idCardImg808',
  'managerIdCopy',
  'managerIdCopyBack',
  'idCardImg1',
  'idCardImg2',
  'idCardImg101',
  'idCardImg202',
  'idCardImg303',
  'idCardImg404',
  'companyLicenseImg',
  'idCardImg10',
] as const

export type PictureField = (typeof PICTURE_FIELDS)[number]

export type MerchantRecord = {
  serverPhone?: string
  temp?: string
  filterAddresses?: string
  storeProvince?: string
  storeAddressDetail?: string
  company_address?: string
  weChatApplyments: Applyment
} & Record<PictureField, string>

/** The record as it is sent: the record with the two fields made when sending. */
export type MerchantBody = MerchantRecord & { storeAddress: string; managerIdPhone?: string }

export function startingRecord(): MerchantRecord {
  const pictures = Object.fromEntries(PICTURE_FIELDS.map((f) => [f, ''])) as Record<PictureField, string>
  return {
    ...pictures,
    weChatApplyments: {
      finance_institution: false,
      sales_scene_info: {},
      contact_info: { contact_type: 65 },
      account_info: {},
      owner: true,
      id_doc_type: MAINLAND_ID,
      id_card_info: {},
    },
  }
}

// ---- what each organization type shows ----

interface TypeRule {
  licence: boolean
  docTypeLocked: boolean
  enterprise: boolean
  accountLocked: boolean
  account: AccountType
}

const TYPE_RULES: Record<OrganizationType, TypeRule> = {
  '2401': { licence: false, docTypeLocked: true, enterprise: false, accountLocked: true, account: '75' },
  '2500': { licence: false, docTypeLocked: true, enterprise: false, accountLocked: true, account: '75' },
  '4': { licence: true, docTypeLocked: false, enterprise: false, accountLocked: false, account: '74' },
  '2': { licence: true, docTypeLocked: false, enterprise: true, accountLocked: true, account: '74' },
  '3': { licence: true, docTypeLocked: true, enterprise: false, accountLocked: true, account: '74' },
  '2502': { licence: true, docTypeLocked: false, enterprise: false, accountLocked: true, account: '74' },
  '1708': { licence: true, docTypeLocked: false, enterprise: false, accountLocked: true, account: '74' },
}

const WITH_BUSINESS_TIME: readonly OrganizationType[] = ['2502', '3', '1708']
const WITHOUT_CERT_TYPE: readonly OrganizationType[] = ['4', '2']

export interface FormFlags {
  /** the licence section (`business_license_info`) */
  licence: boolean
  /** the operator's "证件类型" cannot be changed */
  docTypeLocked: boolean
  /** the owner question is asked */
  enterprise: boolean
  /** the beneficiary group */
  beneficiary: boolean
  /** the finance group */
  finance: boolean
  /** "账户类型" cannot be changed */
  accountLocked: boolean
  /** "证书类型" */
  certType: boolean
  /** "营业期限" */
  businessTime: boolean
  /** "身份证居住地址" */
  idCardAddress: boolean
  /** section 5, "补充说明" */
  additionDesc: boolean
  /** the person in charge's own document items (an agent, 66) */
  agent: boolean
  /** the operator's id-card group, else the other-document group */
  idCard: boolean
}

export function formFlags(r: MerchantRecord): FormFlags {
  const a = r.weChatApplyments
  const type = a.organization_type
  const rule = type ? TYPE_RULES[type] : undefined
  return {
    licence: !!rule?.licence,
    docTypeLocked: !!rule?.docTypeLocked,
    enterprise: !!rule?.enterprise,
    beneficiary: !!a.ubo_info_list,
    finance: !!a.finance_institution_info,
    accountLocked: !!rule?.accountLocked,
    certType: !type || !WITHOUT_CERT_TYPE.includes(type),
    businessTime: !!type && WITH_BUSINESS_TIME.includes(type),
    idCardAddress: type === '2',
    additionDesc: type === '2500',
    agent: a.contact_info.contact_type === 66,
    idCard: a.id_doc_type === MAINLAND_ID,
  }
}

// ---- picture slots ----

export type SlotName =
  | 'cover'
  | 'financeLicence'
  | 'authorizationLetter'
  | 'agentDocFront'
  | 'agentDocBack'
  | 'uboFront'
  | 'uboBack'
  | 'idCardFront'
  | 'idCardBack'
  | 'idDocFront'
  | 'idDocBack'
  | 'licence'

/** The groups a slot can belong to; a slot without one is always there. */
export type SlotGroup = 'finance' | 'beneficiary' | 'idCard' | 'idDoc' | 'licence'

interface SlotRule {
  picture: PictureField
  group?: SlotGroup
  /** where the media id goes; the cover has none */
  media?: (a: Applyment, id: string) => Applyment
}

const inContact = (a: Applyment, c: Partial<ContactInfo>): Applyment => ({ ...a, contact_info: { ...a.contact_info, ...c } })

export const SLOTS: Record<SlotName, SlotRule> = {
  cover: { picture: 'idCardImg11' },
  financeLicence: {
    picture: 'idCardImg707',
    group: 'finance',
    media: (a, id) => ({ ...a, finance_institution_info: { ...a.finance_institution_info, finance_license_pics: id } }),
  },
  authorizationLetter: { picture: 'idCardImg808', media: (a, id) => inContact(a, { business_authorization_letter: id }) },
  agentDocFront: { picture: 'managerIdCopy', media: (a, id) => inContact(a, { contact_id_doc_copy: id }) },
  agentDocBack: { picture: 'managerIdCopyBack', media: (a, id) => inContact(a, { contact_id_doc_copy_back: id }) },
  uboFront: { picture: 'idCardImg1', group: 'beneficiary', media: (a, id) => ({ ...a, ubo_id_doc_copy: id }) },
  uboBack: { picture: 'idCardImg2', group: 'beneficiary', media: (a, id) => ({ ...a, ubo_id_doc_copy_back: id }) },
  idCardFront: { picture: 'idCardImg101', group: 'idCard', media: (a, id) => ({ ...a, id_card_info: { ...a.id_card_info, id_card_copy: id } }) },
  idCardBack: { picture: 'idCardImg202', group: 'idCard', media: (a, id) => ({ ...a, id_card_info: { ...a.id_card_info, id_card_national: id } }) },
  idDocFront: { picture: 'idCardImg303', group: 'idDoc', media: (a, id) => ({ ...a, id_doc_info: { ...a.id_doc_info, id_doc_copy: id } }) },
  idDocBack: { picture: 'idCardImg404', group: 'idDoc', media: (a, id) => ({ ...a, id_doc_info: { ...a.id_doc_info, id_doc_copy_back: id } }) },
  licence: {
    picture: 'companyLicenseImg',
    group: 'licence',
    media: (a, id) => ({ ...a, business_license_info: { ...a.business_license_info, business_license_copy: id } }),
  },
}

/** The object that holds a group in the record, or undefined while the group is absent. */
export function groupObject(r: MerchantRecord, group: SlotGroup): object | undefined {
  const a = r.weChatApplyments
  switch (group) {
    case 'finance':
      return a.finance_institution_info
    case 'beneficiary':
      return a.ubo_info_list
    case 'idCard':
      return a.id_card_info
    case 'idDoc':
      return a.id_doc_info
    case 'licence':
      return a.business_license_info
  }
}

const GROUP_NAMES: readonly SlotGroup[] = ['finance', 'beneficiary', 'idCard', 'idDoc', 'licence']

/**
 * The groups that a choice dropped or started afresh: present before, and after it either
 * absent or another object. For the choose operations, which leave untouched groups as they are.
 */
export function replacedGroups(before: MerchantRecord, after: MerchantRecord): SlotGroup[] {
  return GROUP_NAMES.filter((g) => {
    const was = groupObject(before, g)
    return was !== undefined && groupObject(after, g) !== was
  })
}

/**
 * The groups whose media ids live inside them: when one is dropped or started afresh, its
 * slots' pictures go too. The beneficiary's media ids sit beside its list and stay.
 */
const PICTURES_GO_WITH: readonly SlotGroup[] = ['finance', 'idCard', 'idDoc', 'licence']

/** Empties the picture previews of the slots of `groups`. */
function clearPictures(r: MerchantRecord, groups: readonly SlotGroup[]): MerchantRecord {
  const out = { ...r }
  for (const slot of Object.values(SLOTS)) {
    if (slot.group && groups.includes(slot.group) && PICTURES_GO_WITH.includes(slot.group)) out[slot.picture] = ''
  }
  return out
}

/** Applies a change to the application, clearing the pictures of the groups it replaced. */
function change(r: MerchantRecord, a: Applyment): MerchantRecord {
  const next = { ...r, weChatApplyments: a }
  const replaced = replacedGroups(r, next)
  return replaced.length ? clearPictures(next, replaced) : next
}

export interface UploadedPicture {
  aliUrl: string
  media_id: string
}

/** Fills a slot with an upload's answer; a slot whose group is absent keeps the record as it is. */
export function fillSlot(r: MerchantRecord, slot: SlotName, picture: UploadedPicture): MerchantRecord {
  const rule = SLOTS[slot]
  if (rule.group && groupObject(r, rule.group) === undefined) return r
  return {
    ...r,
    [rule.picture]: picture.aliUrl,
    weChatApplyments: rule.media ? rule.media(r.weChatApplyments, picture.media_id) : r.weChatApplyments,
  }
}

// ---- choices ----

function without<T extends object, K extends keyof T>(o: T, ...ks: K[]): Omit<T, K> {
  const out = { ...o }
  for (const k of ks) delete out[k]
  return out
}

export function chooseOrganizationType(r: MerchantRecord, type: OrganizationType): MerchantRecord {
  const rule = TYPE_RULES[type]
  let a: Applyment = {
    ...without(r.weChatApplyments, 'business_license_info', 'id_doc_info'),
    organization_type: type,
    account_info: { ...r.weChatApplyments.account_info, bank_account_type: rule.account },
    id_doc_type: MAINLAND_ID,
    id_card_info: r.weChatApplyments.id_card_info ?? {},
  }
  if (rule.licence) a.business_license_info = {}
  // only an enterprise is asked whether its operator is the beneficiary
  if (!rule.enterprise) a = { ...without(a, 'ubo_info_list'), owner: true }
  return change(r, a)
}

export function chooseFinance(r: MerchantRecord, yes: boolean): MerchantRecord {
  const a = without(r.weChatApplyments, 'finance_institution_info')
  return change(r, yes ? { ...a, finance_institution: true, finance_institution_info: {} } : { ...a, finance_institution: false })
}

export function chooseContactType(r: MerchantRecord, type: ContactType): MerchantRecord {
  return change(r, inContact(r.weChatApplyments, { contact_type: type }))
}

/** The owner answer; only an enterprise may say its operator is not the beneficiary. */
export function chooseOwner(r: MerchantRecord, owner: boolean): MerchantRecord {
  if (!owner && !formFlags(r).enterprise) return r
  const a = without(r.weChatApplyments, 'ubo_info_list')
  return change(r, owner ? { ...a, owner: true } : { ...a, owner: false, ubo_info_list: [{}] })
}

/** The operator's document type; nothing changes while it is locked. */
export function chooseDocType(r: MerchantRecord, type: DocType): MerchantRecord {
  if (formFlags(r).docTypeLocked) return r
  const a = without(r.weChatApplyments, 'id_card_info', 'id_doc_info')
  return change(r, type === MAINLAND_ID ? { ...a, id_doc_type: type, id_card_info: {} } : { ...a, id_doc_type: type, id_doc_info: {} })
}

/** The account type; nothing changes while it is locked. */
export function chooseAccountType(r: MerchantRecord, type: AccountType): MerchantRecord {
  if (formFlags(r).accountLocked) return r
  return change(r, { ...r.weChatApplyments, account_info: { ...r.weChatApplyments.account_info, bank_account_type: type } })
}

export type RegionField = 'store' | 'company'

/** A region chosen under "经营地址" (store) or "公司注册地址" (company), province first. */
export function chooseRegion(r: MerchantRecord, which: RegionField, names: readonly string[]): MerchantRecord {
  if (which === 'company') return { ...r, weChatApplyments: { ...r.weChatApplyments, company_address: names.join('') } }
  return { ...r, temp: names.join(''), filterAddresses: names.join('/'), storeProvince: names[0] ?? '' }
}

// ---- typed fields ----

type Texts<T> = { [K in keyof T as NonNullable<T[K]> extends string ? K : never]?: T[K] }

/** The fields the user types or picks from a plain table, by the group that holds them. */
export interface FieldGroups {
  top: Pick<MerchantRecord, 'serverPhone' | 'storeAddressDetail' | 'company_address'>
  applyment: Pick<Applyment, 'merchant_shortname' | 'business_addition_desc'>
  sales: SalesSceneInfo
  contact: Texts<Omit<ContactInfo, 'business_authorization_letter' | 'contact_id_doc_copy' | 'contact_id_doc_copy_back'>>
  account: Omit<AccountInfo, 'bank_account_type'>
  finance: Pick<FinanceInstitutionInfo, 'finance_type'>
  beneficiary: UboEntry
  idCard: Omit<IdCardInfo, 'id_card_copy' | 'id_card_national'>
  idDoc: Omit<IdDocInfo, 'id_doc_copy' | 'id_doc_copy_back'>
  licence: Omit<BusinessLicenseInfo, 'business_license_copy'>
}

export type FieldGroup = keyof FieldGroups

/** Longest texts of the fields that have a limit. */
export const MAX_LENGTH = {
  serverPhone: 11,
  mobile_phone: 11,
  contact_id_card_number: 18,
  id_card_number: 18,
  business_addition_desc: 512,
} as const

function fitted(key: string, value: string): string {
  const max = (MAX_LENGTH as Record<string, number>)[key]
  const v = key === 'legal_person' ? value.trim() : value
  return max === undefined ? v : [...v].slice(0, max).join('')
}

/**
 * Writes one typed or picked field into its group. A group that is absent (dropped, or not
 * made for this type) takes nothing.
 */
export function setField<G extends FieldGroup, K extends keyof FieldGroups[G] & string>(
  r: MerchantRecord,
  group: G,
  key: K,
  value: NonNullable<FieldGroups[G][K]>,
): MerchantRecord {
  const v = typeof value === 'string' ? fitted(key, value) : value
  const a = r.weChatApplyments
  const put = <T extends object>(o: T | undefined): T | undefined => (o === undefined ? undefined : { ...o, [key]: v })
  switch (group as FieldGroup) {
    case 'top':
      return { ...r, [key]: v }
    case 'applyment':
      return { ...r, weChatApplyments: { ...a, [key]: v } }
    case 'sales':
      return { ...r, weChatApplyments: { ...a, sales_scene_info: put(a.sales_scene_info)! } }
    case 'contact':
      return { ...r, weChatApplyments: { ...a, contact_info: put(a.contact_info)! } }
    case 'account':
      return { ...r, weChatApplyments: { ...a, account_info: put(a.account_info)! } }
    case 'finance':
      return a.finance_institution_info ? { ...r, weChatApplyments: { ...a, finance_institution_info: put(a.finance_institution_info) } } : r
    case 'beneficiary':
      return a.ubo_info_list ? { ...r, weChatApplyments: { ...a, ubo_info_list: [put(a.ubo_info_list[0])!] } } : r
    case 'idCard':
      return a.id_card_info ? { ...r, weChatApplyments: { ...a, id_card_info: put(a.id_card_info) } } : r
    case 'idDoc':
      return a.id_doc_info ? { ...r, weChatApplyments: { ...a, id_doc_info: put(a.id_doc_info) } } : r
    case 'licence':
      return a.business_license_info ? { ...r, weChatApplyments: { ...a, business_license_info: put(a.business_license_info) } } : r
  }
}

/** Reads one field of a group ("" when absent), for the form's inputs. */
export function fieldValue<G extends FieldGroup>(r: MerchantRecord, group: G, key: keyof FieldGroups[G] & string): FieldGroups[G][typeof key] | '' {
  const a = r.weChatApplyments
  const holders: Record<FieldGroup, object | undefined> = {
    top: r,
    applyment: a,
    sales: a.sales_scene_info,
    contact: a.contact_info,
    account: a.account_info,
    finance: a.finance_institution_info,
    beneficiary: a.ubo_info_list?.[0],
    idCard: a.id_card_info,
    idDoc: a.id_doc_info,
    licence: a.business_license_info,
  }
  const v = (holders[group] as Record<string, unknown> | undefined)?.[key]
  return (v ?? '') as FieldGroups[G][typeof key] | ''
}

// ---- sending ----

/** The person in charge's own document fields, sent only for an agent (66). */
const AGENT_FIELDS = [
  'contact_id_doc_type',
  'contact_id_doc_period_begin',
  'contact_id_doc_period_end',
  'business_authorization_letter',
  'contact_id_doc_copy',
  'contact_id_doc_copy_back',
] as const
const AGENT_PICTURES: readonly PictureField[] = ['idCardImg808', 'managerIdCopy', 'managerIdCopyBack']
const BENEFICIARY_PICTURES: readonly PictureField[] = ['idCardImg1', 'idCardImg2']

/**
 * The body of the application: the record with `storeAddress` (the region's names and the
 * street; an absent part counts as empty) and `managerIdPhone` (the person in charge's phone,
 * once typed), leaving out what the form does not show.
 */
export function submitBody(r: MerchantRecord): MerchantBody {
  let a = r.weChatApplyments
  const body: MerchantBody = { ...r, storeAddress: (r.temp ?? '') + (r.storeAddressDetail ?? '') }
  if (a.contact_info.mobile_phone !== undefined) body.managerIdPhone = a.contact_info.mobile_phone
  if (a.contact_info.contact_type === 65) {
    a = { ...a, contact_info: without(a.contact_info, ...AGENT_FIELDS) }
    for (const f of AGENT_PICTURES) body[f] = ''
  }
  if (a.owner) {
    a = without(a, 'ubo_id_doc_copy', 'ubo_id_doc_copy_back')
    for (const f of BENEFICIARY_PICTURES) body[f] = ''
  }
  body.weChatApplyments = a
  return body
}

const SERVICE_PHONE = /^1[3-9]\d{9}$/

const blank = (v: string | undefined) => !v || v.trim() === ''

/** The first field, in screen order, that must be filled before sending; null when none. */
export function firstProblem(r: MerchantRecord): string | null {
  const a = r.weChatApplyments
  const flags = formFlags(r)
  if (blank(a.sales_scene_info.store_name)) return '请填写店铺名称'
  if (blank(r.serverPhone)) return '请填写客服电话'
  if (!SERVICE_PHONE.test(r.serverPhone ?? '')) return '请填写有效的客服电话'
  if (blank(r.storeAddressDetail)) return '请填店铺详细地址'
  if (flags.idCard && blank(a.id_card_info?.id_card_number)) return '请填写法人身份证号'
  if (flags.licence && blank(a.business_license_info?.legal_person)) return '请填写法人姓名'
  if (flags.licence && blank(a.business_license_info?.business_license_number)) return '请填写营业执照编号'
  return null
}

// ---- the status query ----

/** The status record of an application, as the query answers it. */
export interface ApplicationStatus {
  applyment_state_desc?: string
  sign_url?: string
  /** the JSON text of a list of findings */
  audit_detail?: string
}

export const APPROVED = '审核通过'

/** The refusal reasons of `audit_detail`, in list order; none unless it is the JSON text of a list. */
export function auditReasons(detail: unknown): string[] {
  if (typeof detail !== 'string') return []
  let list: unknown
  try {
    list = JSON.parse(detail)
  } catch {
    return []
  }
  if (!Array.isArray(list)) return []
  return list
    .filter((e): e is Record<string, unknown> => !!e && typeof e === 'object')
    .map((e) => (e.reject_reason === undefined || e.reject_reason === null ? '' : String(e.reject_reason)))
}

/** The label of a value in its table, or "" when the value is none of them. */
export function labelOf<V>(table: readonly Option<V>[], value: V | undefined): string {
  return table.find((o) => o.value === value)?.label ?? ''
}
