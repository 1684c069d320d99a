/**
 * The two reverse geocoders the client uses, answered from a small table of districts:
 *
 * - AMap's web service in XML: GET /amap/v3/geocode/regeo?location=lng,lat&key=&output=xml
 * - the home tab's second map service in JSON: GET /map2/ws/geocoder/v1/?location=lat,lng&key=
 *   → { status: 0, result: { address_component: { province, city, district, ... } } }
 *
 * - the map page of one place: GET /map/marker?position=lng,lat&name&address (HTML)
 *
 * A position is named after the nearest district centre within 300 km; farther away (at
 * sea, abroad) the services answer as they do for a place they cannot name. A missing key
 * is refused.
 */
import type { MallApp } from '../app'
import { raw } from '../reply'

interface District {
  province: string
  /** "" for the municipalities, as AMap gives it */
  city: string
  district: string
  adcode: string
  township: string
  street: string
  lng: number
  lat: number
}

/** District centres in GCJ-02. */
export const DISTRICTS: District[] = [
  { province: '北京市', city: '', district: '东城区', adcode: '110101', township: '东华门街道', street: '王府井大街', lng: 116.416, lat: 39.928 },
  { province: '北京市', city: '', district: '朝阳区', adcode: '110105', township: '建外街道', street: '建国路', lng: 116.486, lat: 39.921 },
  { province: '天津市', city: '', district: '和平区', adcode: '120101', township: '南营门街道', street: '南京路', lng: 117.214, lat: 39.117 },
  { province: '上海市', city: '', district: '黄浦区', adcode: '310101', township: '南京东路街道', street: '南京东路', lng: 121.484, lat: 31.231 },
  { province: '上海市', city: '', district: '浦东新区', adcode: '310115', township: '陆家嘴街道', street: '世纪大道', lng: 121.544, lat: 31.221 },
  { province: '重庆市', city: '', district: '渝中区', adcode: '500103', township: '解放碑街道', street: '民权路', lng: 106.568, lat: 29.553 },
  { province: '广东省', city: '广州市', district: '天河区', adcode: '440106', township: '天河南街道', street: '天河路', lng: 113.361, lat: 23.125 },
  { province: '广东省', city: '广州市', district: '越秀区', adcode: '440104', township: '北京街道', street: '北京路', lng: 113.267, lat: 23.129 },
  { province: '广东省', city: '深圳市', district: '南山区', adcode: '440305', township: '粤海街道', street: '科苑路', lng: 113.93, lat: 22.533 },
  { province: '广东省', city: '深圳市', district: '福田区', adcode: '440304', township: '福田街道', street: '深南大道', lng: 114.055, lat: 22.522 },
  { province: '浙江省', city: '杭州市', district: '西湖区', adcode: '330106', township: '北山街道', street: '北山街', lng: 120.13, lat: 30.259 },
  { province: '浙江省', city: '杭州市', district: '上城区', adcode: '330102', township: '湖滨街道', street: '延安路', lng: 120.169, lat: 30.242 },
  { province: '江苏省', city: '南京市', district: '玄武区', adcode: '320102', township: '新街口街道', street: '中山路', lng: 118.797, lat: 32.048 },
  { province: '四川省', city: '成都市', district: '武侯区', adcode: '510107', township: '浆洗街街道', street: '武侯祠大街', lng: 104.043, lat: 30.642 },
  { province: '湖北省', city: '武汉市', district: '江汉区', adcode: '420103', township: '民族街道', street: '江汉路', lng: 114.27, lat: 30.601 },
  { province: '湖南省', city: '长沙市', district: '岳麓区', adcode: '430104', township: '橘子洲街道', street: '潇湘中路', lng: 112.931, lat: 28.235 },
  { province: '陕西省', city: '西安市', district: '雁塔区', adcode: '610113', township: '小寨路街道', street: '长安中路', lng: 108.948, lat: 34.222 },
  { province: '福建省', city: '厦门市', district: '思明区', adcode: '350203', township: '中华街道', street: '中山路', lng: 118.082, lat: 24.445 },
  { province: '山东省', city: '青岛市', district: '市南区', adcode: '370202', township: '八大峡街道', street: '香港中路', lng: 120.412, lat: 36.075 },
  { province: '广西壮族自治区', city: '南宁市', district: '青秀区', adcode: '450103', township: '中山街道', street: '民族大道', lng: 108.494, lat: 22.785 },
]

const MAX_KM = 300

function km(aLng: number, aLat: number, bLng: number, bLat: number): number {
  const rad = Math.PI / 180
  const dLat = (bLat - aLat) * rad
  const dLng = (bLng - aLng) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLng / 2) ** 2
  return 2 * 6371 * Math.asin(Math.sqrt(h))
}

/** The district nearest a position, or null when none is within reach. */
export function nearestDistrict(lng: number, lat: number): District | null {
  let best: District | null = null
  let bestKm = Infinity
  for (const d of DISTRICTS) {
    const k = km(lng, lat, d.lng, d.lat)
    if (k < bestKm) {
      best = d
      bestKm = k
    }
  }
  return bestKm <= MAX_KM ? best : null
}

/** Two numbers from "a,b", or null. */
function pair(text: string): [number, number] | null {
  const texts = text.split(',').map((s) => s.trim())
  if (texts.length !== 2 || texts.some((s) => s === '')) return null
  const [a, b] = texts.map(Number)
  return Number.isFinite(a) && Number.isFinite(b) ? [a, b] : null
}

function esc(s: string): string {
  return s.replace(/[<>&]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;' })[c] ?? c)
}

function xml(body: string): ReturnType<typeof raw> {
  return raw(`<?xml version="1.0" encoding="UTF-8"?><response>${body}</response>`, 'application/xml;charset=UTF-8')
}

function html(s: string): string {
  return esc(s).replace(/"/g, '&quot;')
}

export function register(app: MallApp): void {
  app.get('/map/marker', (req) => {
    const at = pair(req.query.position ?? '')
    const name = html(req.query.name ?? '')
    const address = html(req.query.address ?? '')
    const where = at ? `${at[1].toFixed(6)}, ${at[0].toFixed(6)}` : '位置不明'
    return raw(
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
        `<title>${name || '地图'}</title></head><body style="font-family:sans-serif;margin:24px">` +
        `<h1 style="font-size:20px">${name}</h1><p>${address}</p><p style="color:#888">${where}</p></body></html>`,
      'text/html;charset=UTF-8',
    )
  })

  app.get('/amap/v3/geocode/regeo', (req) => {
    if (!req.query.key) return xml('<status>0</status><info>INVALID_USER_KEY</info><infocode>10001</infocode>')
    const at = pair(req.query.location ?? '')
    if (!at || Math.abs(at[0]) > 180 || Math.abs(at[1]) > 90) {
      return xml('<status>0</status><info>INVALID_PARAMS</info><infocode>20000</infocode>')
    }
    const d = nearestDistrict(at[0], at[1])
    if (!d) return xml('<status>1</status><info>OK</info><infocode>10000</infocode><regeocode><formatted_address/><addressComponent><country/><province/><city/><district/><township/></addressComponent></regeocode>')
    const city = d.city ? `<city>${esc(d.city)}</city>` : '<city/>'
    return xml(
      '<status>1</status><info>OK</info><infocode>10000</infocode><regeocode>' +
        `<formatted_address>${esc(d.province + d.city + d.district + d.township + d.street)}</formatted_address>` +
        `<addressComponent><country>中国</country><province>${esc(d.province)}</province>${city}` +
        `<district>${esc(d.district)}</district><adcode>${d.adcode}</adcode><township>${esc(d.township)}</township>` +
        `<streetNumber><street>${esc(d.street)}</street><number>1号</number></streetNumber></addressComponent>` +
        '</regeocode>',
    )
  })

  app.get('/map2/ws/geocoder/v1', (req) => {
    if (!req.query.key) return { status: 311, message: 'key格式错误' }
    const at = pair(req.query.location ?? '')
    if (!at || Math.abs(at[0]) > 90 || Math.abs(at[1]) > 180) return { status: 310, message: '请求参数信息有误' }
    const [lat, lng] = at
    const d = nearestDistrict(lng, lat)
    if (!d) return { status: 347, message: '查询无结果' }
    const city = d.city || d.province
    return {
      status: 0,
      message: 'query ok',
      request_id: `${Date.now()}`,
      result: {
        location: { lat, lng },
        address: d.province + (d.city || '') + d.district + d.street,
        address_component: {
          nation: '中国',
          province: d.province,
          city,
          district: d.district,
          street: d.street,
          street_number: d.street + '1号',
        },
        ad_info: { adcode: d.adcode, name: `中国,${d.province},${city},${d.district}` },
      },
    }
  })
}
