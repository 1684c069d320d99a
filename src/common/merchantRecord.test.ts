import { describe, expect, it } from 'vitest'
import {
  auditReasons,
  chooseAccountType,
  chooseContactType,
  chooseDocType,
  chooseFinance,
  chooseOrganizationType,
  chooseOwner,
  chooseRegion,
  fillSlot,
  firstProblem,
  formFlags,
  replacedGroups,
  setField,
  startingRecord,
  submitBody,
  type MerchantRecord,
  type OrganizationType,
} from './merchantRecord'

const pic = (n: string) => ({ aliUrl: `https://img.test/${n}.png`, media_id: `m_${n}` })

function pipe(r: MerchantRecord, ...steps: ((r: MerchantRecord) => MerchantRecord)[]): MerchantRecord {
  return steps.reduce((acc, f) => f(acc), r)
}

describe('organization types', () => {
  // licence, doc type locked, enterprise, account type, account locked, cert type, section 5, business time, id card address
  it.each<[OrganizationType, boolean, boolean, boolean, string, boolean, boolean, boolean, boolean, boolean]>([
    ['2401', false, true, false, '75', true, true, false, false, false],
    ['2500', false, true, false, '75', true, true, true, false, false],
    ['4', true, false, false, '74', false, false, false, false, false],
    ['2', true, false, true, '74', true, false, false, false, true],
    ['3', true, true, false, '74', true, true, false, true, false],
    ['2502', true, false, false, '74', true, true, false, true, false],
    ['1708', true, false, false, '74', true, true, false, true, false],
  ])('%s: licence %s, doc type locked %s, owner question %s, account %s locked %s', (type, licence, docLocked, enterprise, account, accountLocked, cert, addition, time, address) => {
    // chosen after another type with a typed licence, so that the group is seen to start afresh
    const before = setField(chooseOrganizationType(startingRecord(), type === '4' ? '2' : '4'), 'licence', 'merchant_name', '旧名')
    const r = chooseOrganizationType(before, type)
    const a = r.weChatApplyments
    expect(a.organization_type).toBe(type)
    expect(a.business_license_info).toEqual(licence ? {} : undefined)
    expect(a.account_info.bank_account_type).toBe(account)
    expect(a.id_doc_type).toBe('IDENTIFICATION_TYPE_MAINLAND_IDCARD')
    expect(formFlags(r)).toMatchObject({
      licence,
      docTypeLocked: docLocked,
      enterprise,
      accountLocked,
      certType: cert,
      additionDesc: addition,
      businessTime: time,
      idCardAddress: address,
      idCard: true,
    })
  })

  it('before any type: no licence, no owner question, document type and account type free', () => {
    const r = startingRecord()
    expect(formFlags(r)).toMatchObject({ licence: false, enterprise: false, docTypeLocked: false, accountLocked: false })
    expect(chooseAccountType(r, '75').weChatApplyments.account_info.bank_account_type).toBe('75')
  })

  it('a locked account type or document type does not change', () => {
    const r = chooseOrganizationType(startingRecord(), '2500')
    expect(chooseAccountType(r, '74')).toBe(r)
    expect(chooseDocType(r, 'IDENTIFICATION_TYPE_OVERSEA_PASSPORT')).toBe(r)
  })
})

describe('sequences of choices', () => {
  it('企业 with 否, then 个体工商户: owner true and no beneficiary list', () => {
    const enterprise = chooseOwner(chooseOrganizationType(startingRecord(), '2'), false)
    expect(enterprise.weChatApplyments).toMatchObject({ owner: false, ubo_info_list: [{}] })
    expect(formFlags(enterprise).beneficiary).toBe(true)
    const r = chooseOrganizationType(enterprise, '4')
    expect(r.weChatApplyments.owner).toBe(true)
    expect(r.weChatApplyments).not.toHaveProperty('ubo_info_list')
    expect(formFlags(r).beneficiary).toBe(false)
  })

  it('only an enterprise can answer 否', () => {
    const r = chooseOrganizationType(startingRecord(), '3')
    expect(chooseOwner(r, false)).toBe(r)
  })

  it.each<OrganizationType>(['2401', '4', '2', '1708'])('护照, then %s: an empty id-card group and no other document', (type) => {
    const passport = pipe(
      chooseOrganizationType(startingRecord(), '4'),
      (r) => chooseDocType(r, 'IDENTIFICATION_TYPE_OVERSEA_PASSPORT'),
      (r) => setField(r, 'idDoc', 'id_doc_name', 'JOHN'),
      (r) => fillSlot(r, 'idDocFront', pic('doc')),
    )
    expect(passport.weChatApplyments.id_doc_info).toMatchObject({ id_doc_name: 'JOHN', id_doc_copy: 'm_doc' })
    expect(passport.weChatApplyments).not.toHaveProperty('id_card_info')
    const r = chooseOrganizationType(passport, type)
    expect(r.weChatApplyments.id_card_info).toEqual({})
    expect(r.weChatApplyments).not.toHaveProperty('id_doc_info')
    expect(r.idCardImg303).toBe('')
  })

  it('a change of type keeps a filled id-card group as it is', () => {
    const r = pipe(
      chooseOrganizationType(startingRecord(), '4'),
      (x) => setField(x, 'idCard', 'id_card_number', '440101199001011234'),
      (x) => fillSlot(x, 'idCardFront', pic('front')),
    )
    const after = chooseOrganizationType(r, '2')
    expect(after.weChatApplyments.id_card_info).toBe(r.weChatApplyments.id_card_info)
    expect(after.idCardImg101).toBe(pic('front').aliUrl)
  })

  it('经办人 with pictures, then 经营者/法人: the body lacks the agent fields; back to 经办人 they are sent again', () => {
    const agent = pipe(
      chooseContactType(startingRecord(), 66),
      (r) => setField(r, 'contact', 'contact_id_doc_type', 'IDENTIFICATION_TYPE_HONGKONG'),
      (r) => setField(r, 'contact', 'contact_id_doc_period_begin', '2020-01-01'),
      (r) => setField(r, 'contact', 'contact_id_doc_period_end', '2030-01-01'),
      (r) => setField(r, 'contact', 'contact_name', '王五'),
      (r) => fillSlot(r, 'authorizationLetter', pic('letter')),
      (r) => fillSlot(r, 'agentDocFront', pic('front')),
      (r) => fillSlot(r, 'agentDocBack', pic('back')),
    )
    const agentFields = {
      contact_id_doc_type: 'IDENTIFICATION_TYPE_HONGKONG',
      contact_id_doc_period_begin: '2020-01-01',
      contact_id_doc_period_end: '2030-01-01',
      business_authorization_letter: 'm_letter',
      contact_id_doc_copy: 'm_front',
      contact_id_doc_copy_back: 'm_back',
    }
    const agentPictures = { idCardImg808: pic('letter').aliUrl, managerIdCopy: pic('front').aliUrl, managerIdCopyBack: pic('back').aliUrl }

    const operator = chooseContactType(agent, 65)
    expect(formFlags(operator).agent).toBe(false)
    const hidden = submitBody(operator)
    expect(hidden.weChatApplyments.contact_info).toEqual({ contact_type: 65, contact_name: '王五' })
    expect(hidden).toMatchObject({ idCardImg808: '', managerIdCopy: '', managerIdCopyBack: '' })
    // memory keeps them
    expect(operator.weChatApplyments.contact_info).toMatchObject(agentFields)

    const again = submitBody(chooseContactType(operator, 66))
    expect(again.weChatApplyments.contact_info).toEqual({ contact_type: 66, contact_name: '王五', ...agentFields })
    expect(again).toMatchObject(agentPictures)
  })

  it('finance 是 with a picture, then 否, then 是: the group and its slot start empty', () => {
    const yes = pipe(
      chooseFinance(startingRecord(), true),
      (r) => setField(r, 'finance', 'finance_type', 'BANK_AGENT'),
      (r) => fillSlot(r, 'financeLicence', pic('fin')),
    )
    expect(yes.weChatApplyments.finance_institution_info).toEqual({ finance_type: 'BANK_AGENT', finance_license_pics: 'm_fin' })
    expect(yes.idCardImg707).toBe(pic('fin').aliUrl)
    const no = chooseFinance(yes, false)
    expect(no.weChatApplyments).toMatchObject({ finance_institution: false })
    expect(no.weChatApplyments).not.toHaveProperty('finance_institution_info')
    expect(no.idCardImg707).toBe('')
    const again = chooseFinance(no, true)
    expect(again.weChatApplyments.finance_institution_info).toEqual({})
    expect(again.idCardImg707).toBe('')
  })

  it('the beneficiary pictures stay in memory while the operator is the owner, and are sent only without', () => {
    const r = pipe(
      chooseOrganizationType(startingRecord(), '2'),
      (x) => chooseOwner(x, false),
      (x) => setField(x, 'beneficiary', 'ubo_id_doc_name', '赵六'),
      (x) => fillSlot(x, 'uboFront', pic('uf')),
      (x) => fillSlot(x, 'uboBack', pic('ub')),
    )
    const sentWith = submitBody(r)
    expect(sentWith.weChatApplyments).toMatchObject({ owner: false, ubo_info_list: [{ ubo_id_doc_name: '赵六' }], ubo_id_doc_copy: 'm_uf', ubo_id_doc_copy_back: 'm_ub' })
    expect(sentWith).toMatchObject({ idCardImg1: pic('uf').aliUrl, idCardImg2: pic('ub').aliUrl })

    const owner = chooseOwner(r, true)
    const sent = submitBody(owner)
    expect(sent.weChatApplyments).not.toHaveProperty('ubo_info_list')
    expect(sent.weChatApplyments).not.toHaveProperty('ubo_id_doc_copy')
    expect(sent.weChatApplyments).not.toHaveProperty('ubo_id_doc_copy_back')
    expect(sent).toMatchObject({ idCardImg1: '', idCardImg2: '' })

    const back = chooseOwner(owner, false)
    expect(back.weChatApplyments.ubo_info_list).toEqual([{}])
    expect(submitBody(back)).toMatchObject({ idCardImg1: pic('uf').aliUrl, weChatApplyments: { ubo_id_doc_copy: 'm_uf' } })
  })

  it('a new licence group after a change of type takes its picture with it', () => {
    const r = pipe(chooseOrganizationType(startingRecord(), '4'), (x) => fillSlot(x, 'licence', pic('lic')))
    expect(r.weChatApplyments.business_license_info).toEqual({ business_license_copy: 'm_lic' })
    const after = chooseOrganizationType(r, '2')
    expect(after.weChatApplyments.business_license_info).toEqual({})
    expect(after.companyLicenseImg).toBe('')
    expect(replacedGroups(r, after)).toEqual(['licence'])
  })
})

describe('picture slots', () => {
  it('the cover has a picture and no media id', () => {
    const r = fillSlot(startingRecord(), 'cover', pic('cover'))
    expect(r.idCardImg11).toBe(pic('cover').aliUrl)
    expect(JSON.stringify(r)).not.toContain('m_cover')
  })

  it.each([
    ['financeLicence', 'the finance group'],
    ['uboFront', 'the beneficiary group'],
    ['idDocBack', 'the other-document group'],
    ['licence', 'the licence group'],
  ] as const)('%s is ignored without %s', (slot, _group) => {
    const r = startingRecord()
    expect(fillSlot(r, slot, pic('x'))).toBe(r)
  })

  it('a second upload into a slot replaces both values', () => {
    const r = fillSlot(fillSlot(startingRecord(), 'idCardFront', pic('a')), 'idCardFront', pic('b'))
    expect(r.idCardImg101).toBe(pic('b').aliUrl)
    expect(r.weChatApplyments.id_card_info).toEqual({ id_card_copy: 'm_b' })
  })
})

describe('typed fields', () => {
  it('cut at their limit; the legal person trimmed', () => {
    const r = pipe(
      chooseOrganizationType(startingRecord(), '4'),
      (x) => setField(x, 'top', 'serverPhone', '138001380001234'),
      (x) => setField(x, 'contact', 'mobile_phone', '1390013900099'),
      (x) => setField(x, 'idCard', 'id_card_number', '4401011990010112345678'),
      (x) => setField(x, 'licence', 'legal_person', '  张 三  '),
    )
    expect(r.serverPhone).toBe('13800138000')
    expect(r.weChatApplyments.contact_info.mobile_phone).toBe('13900139000')
    expect(r.weChatApplyments.id_card_info?.id_card_number).toBe('440101199001011234')
    expect(r.weChatApplyments.business_license_info?.legal_person).toBe('张 三')
  })

  it('a field of an absent group is not written', () => {
    const r = startingRecord()
    expect(setField(r, 'licence', 'merchant_name', '朵拉')).toBe(r)
    expect(setField(r, 'beneficiary', 'ubo_id_doc_name', '赵六')).toBe(r)
  })
})

describe('submitBody', () => {
  it('the untouched form sends the starting record, storeAddress "" and no managerIdPhone', () => {
    const body = submitBody(startingRecord())
    expect(body).toEqual({ ...startingRecord(), storeAddress: '' })
    expect(body).not.toHaveProperty('managerIdPhone')
    expect(body).not.toHaveProperty('temp')
    expect(body.weChatApplyments).toEqual({
      finance_institution: false,
      sales_scene_info: {},
      contact_info: { contact_type: 65 },
      account_info: {},
      owner: true,
      id_doc_type: 'IDENTIFICATION_TYPE_MAINLAND_IDCARD',
      id_card_info: {},
    })
    expect(JSON.stringify(body)).not.toMatch(/id_holder_type|authorize_letter_copy/)
  })

  it('个人卖家: no licence, 对私账户, the mainland id card and the addition', () => {
    const r = pipe(
      chooseOrganizationType(startingRecord(), '2500'),
      (x) => setField(x, 'applyment', 'business_addition_desc', '线上小店'),
      (x) => setField(x, 'contact', 'mobile_phone', '13900139000'),
    )
    const body = submitBody(r)
    expect(body.weChatApplyments).not.toHaveProperty('business_license_info')
    expect(body.weChatApplyments).toMatchObject({
      organization_type: '2500',
      account_info: { bank_account_type: '75' },
      id_doc_type: 'IDENTIFICATION_TYPE_MAINLAND_IDCARD',
      id_card_info: {},
      owner: true,
      finance_institution: false,
      business_addition_desc: '线上小店',
      contact_info: { contact_type: 65, mobile_phone: '13900139000' },
    })
    expect(body.managerIdPhone).toBe('13900139000')
    expect(typeof body.weChatApplyments.contact_info.contact_type).toBe('number')
  })

  it('经营地址 广东省/广州市/天河区 with 体育西路1号', () => {
    const r = setField(chooseRegion(startingRecord(), 'store', ['广东省', '广州市', '天河区']), 'top', 'storeAddressDetail', '体育西路1号')
    expect(submitBody(r)).toMatchObject({
      temp: '广东省广州市天河区',
      filterAddresses: '广东省/广州市/天河区',
      storeProvince: '广东省',
      storeAddressDetail: '体育西路1号',
      storeAddress: '广东省广州市天河区体育西路1号',
    })
  })

  it('the registered region goes into the application, the street to the top level', () => {
    const r = setField(chooseRegion(startingRecord(), 'company', ['广东省', '广州市', '天河区']), 'top', 'company_address', '体育东路2号')
    expect(r.weChatApplyments.company_address).toBe('广东省广州市天河区')
    expect(r.company_address).toBe('体育东路2号')
    expect(r).not.toHaveProperty('temp')
  })
})

describe('firstProblem', () => {
  const ready = pipe(
    chooseOrganizationType(startingRecord(), '4'),
    (r) => setField(r, 'sales', 'store_name', '朵拉小店'),
    (r) => setField(r, 'top', 'serverPhone', '13800138000'),
    (r) => setField(r, 'top', 'storeAddressDetail', '体育西路1号'),
    (r) => setField(r, 'idCard', 'id_card_number', '440101199001011234'),
    (r) => setField(r, 'licence', 'legal_person', '张三'),
    (r) => setField(r, 'licence', 'business_license_number', '91440101MA00000000'),
  )

  it('a filled form has none', () => expect(firstProblem(ready)).toBeNull())

  it.each<[string, (r: MerchantRecord) => MerchantRecord, string]>([
    ['no store name', (r) => setField(r, 'sales', 'store_name', '  '), '请填写店铺名称'],
    ['no service phone', (r) => setField(r, 'top', 'serverPhone', ''), '请填写客服电话'],
    ['a phone starting 12', (r) => setField(r, 'top', 'serverPhone', '12800138000'), '请填写有效的客服电话'],
    ['a phone of ten digits', (r) => setField(r, 'top', 'serverPhone', '1380013800'), '请填写有效的客服电话'],
    ['no street', (r) => setField(r, 'top', 'storeAddressDetail', ''), '请填店铺详细地址'],
    ['no id card number', (r) => setField(r, 'idCard', 'id_card_number', ''), '请填写法人身份证号'],
    ['no legal person', (r) => setField(r, 'licence', 'legal_person', ''), '请填写法人姓名'],
    ['no licence number', (r) => setField(r, 'licence', 'business_license_number', ''), '请填写营业执照编号'],
    ['no store name and no phone: the first on screen', (r) => setField(setField(r, 'top', 'serverPhone', ''), 'sales', 'store_name', ''), '请填写店铺名称'],
  ])('%s: %s', (_, spoil, message) => {
    expect(firstProblem(spoil(ready))).toBe(message)
  })

  it('licence fields only with the licence, the id card number only with the id-card group', () => {
    const small = chooseOrganizationType(setField(ready, 'idCard', 'id_card_number', ''), '2401')
    expect(firstProblem(small)).toBe('请填写法人身份证号')
    const passport = chooseDocType(chooseOrganizationType(ready, '4'), 'IDENTIFICATION_TYPE_OVERSEA_PASSPORT')
    expect(firstProblem(passport)).toBe('请填写法人姓名')
    expect(firstProblem(chooseOrganizationType(ready, '2401'))).toBeNull()
  })
})

describe('auditReasons', () => {
  it.each<[unknown, string[]]>([
    ['[{"reject_reason":"营业执照不清晰"},{"reject_reason":"身份证已过期"}]', ['营业执照不清晰', '身份证已过期']],
    ['[]', []],
    ['', []],
    [undefined, []],
    ['{"reject_reason":"x"}', []],
    ['not json', []],
    [[{ reject_reason: 'a list, not its text' }], []],
  ])('%j gives %j', (detail, reasons) => {
    expect(auditReasons(detail)).toEqual(reasons)
  })
})
