import { describe, expect, it } from 'vitest'
import { addressOfRegeo, createBody, formProblems, jobActions, jobLabel, pictureList, takesLocatedAddress, type AfterSalesForm } from './afterSales'
import { listPath } from './afterSalesApi'

function regeo(component: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?><response><status>1</status><info>OK</info><regeocode><addressComponent>${component}</addressComponent></regeocode></response>`
}

describe('the located address', () => {
  it.each([
    [
      'a city',
      regeo('<province>广东省</province><city>深圳市</city><district>南山区</district><township>粤海街道</township><streetNumber><street>科苑路</street><number>15号</number></streetNumber>'),
      '广东省深圳市南山区粤海街道科苑路15号',
    ],
    [
      'a municipality without a city',
      regeo('<province>北京市</province><city/><district>东城区</district><township>东华门街道</township><streetNumber><street>王府井大街</street><number>8号</number></streetNumber>'),
      '北京市东城区东华门街道王府井大街8号',
    ],
    ['no street number element', regeo('<province>上海市</province><city></city><district>黄浦区</district><township>南京东路街道</township>'), '上海市黄浦区南京东路街道'],
    [
      'an empty township and number',
      regeo('<province>浙江省</province><city>杭州市</city><district>西湖区</district><township/><streetNumber><street>北山街</street><number></number></streetNumber>'),
      '浙江省杭州市西湖区北山街',
    ],
    ['a reply naming no place', regeo('<country/><province/><city/><district/><township/>'), ''],
    ['a refusal', '<response><status>0</status><info>INVALID_USER_KEY</info></response>', ''],
    ['text that is not XML', 'not xml', ''],
  ])('%s', (_label, xml, address) => {
    expect(addressOfRegeo(xml)).toBe(address)
  })

  it.each([
    ['', false, true],
    ['', true, false],
    ['科苑路', false, false],
  ])('field %j, touched %s: takes the located address %s', (current, touched, takes) => {
    expect(takesLocatedAddress(current, touched)).toBe(takes)
  })
})

describe('the request form', () => {
  const full: AfterSalesForm = { name: '张三', phone: '13800138000', address: '科苑路15号', type: 'RANQI', content: '打不着火' }

  it.each<[string, Partial<AfterSalesForm>, Record<string, string>]>([
    ['everything filled', {}, {}],
    ['all empty, in the form\'s order', { name: '', phone: '', address: '', content: '' }, { name: '请填写姓名', phone: '请填写手机号', address: '请填写地址', content: '请填写问题内容' }],
    ['blank text counts as empty', { name: '  ', content: '\n' }, { name: '请填写姓名', content: '请填写问题内容' }],
    ['a phone of ten digits', { phone: '1380013800' }, { phone: '请填写有效手机号' }],
    ['a phone of twelve digits', { phone: '138001380001' }, { phone: '请填写有效手机号' }],
    ['a phone starting 12', { phone: '12800138000' }, { phone: '请填写有效手机号' }],
    ['a phone with a dash', { phone: '138-0013-8000' }, { phone: '请填写有效手机号' }],
    ['a phone with spaces around it', { phone: ' 19900001111 ' }, {}],
  ])('%s', (_label, change, problems) => {
    const found = formProblems({ ...full, ...change })
    expect(found).toEqual(problems)
    expect(Object.keys(found)).toEqual(Object.keys(problems))
  })

  it('sends the values trimmed and the pictures as JSON text, "[]" for none', () => {
    expect(createBody({ ...full, name: ' 张三 ', type: 'RANYOU' }, [])).toEqual({
      address: '科苑路15号',
      name: '张三',
      phone: '13800138000',
      imgUrl: '[]',
      type: 'RANYOU',
      content: '打不着火',
    })
    expect(createBody(full, ['http://a/1.png', 'http://a/2.png']).imgUrl).toBe('["http://a/1.png","http://a/2.png"]')
  })
})

describe('job cards', () => {
  it.each([
    [0, '待接单', '', ['拒接', '接单']],
    [1, '处理中', '', ['完成']],
    [2, '已拒接', '已拒接', []],
    [3, '已完成', '已完成', []],
    [4, '', '', []],
    ['1', '处理中', '', ['完成']],
  ])('jdStatus %j: records label %j, staff label %j, buttons %j', (code, records, staff, buttons) => {
    expect(jobLabel(code, 'records')).toBe(records)
    expect(jobLabel(code, 'staff')).toBe(staff)
    expect(jobActions(code).map((a) => a.text)).toEqual(buttons)
  })

  it.each([
    [undefined, null],
    ['', null],
    ['[]', []],
    ['["http://a/1.png","http://a/2.png"]', ['http://a/1.png', 'http://a/2.png']],
    ['http://a/1.png', []],
    ['{"a":1}', []],
  ])('imgUrl %j gives the pictures %j', (imgUrl, pictures) => {
    expect(pictureList(imgUrl)).toEqual(pictures)
  })
})

describe('the list path', () => {
  it.each([
    [{ page: 2, size: 10, status: 1, userId: 10001 }, '/Shouhou/list?page=2&size=10&status=1&userId=10001'],
    [{ page: 0, size: 10, status: 3 }, '/Shouhou/list?page=0&size=10&status=3'],
  ])('%j', (q, path) => {
    expect(listPath(q)).toBe(path)
  })
})
