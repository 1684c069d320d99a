import { afterEach, describe, expect, it, vi } from 'vitest'
import { simulator } from './testControl'
import { getLocation, LocationError, toGcj02 } from './location'

type LocationSim = {
  position(lng: number, lat: number): void
  fail(msg?: string): void
  hold(): void
  release(): void
  reset(): void
  requests(): number
}
const sim = () => simulator<LocationSim>('location') as LocationSim

describe('location', () => {
  afterEach(() => {
    sim().reset()
    vi.unstubAllGlobals()
  })

  it('converts a device fix in China to GCJ-02 and leaves one abroad as it is', () => {
    const beijing = toGcj02(116.397428, 39.90923)
    expect(beijing.longitude).toBeCloseTo(116.403672, 5)
    expect(beijing.latitude).toBeCloseTo(39.910634, 5)
    expect(toGcj02(-0.1, 51.5)).toEqual({ longitude: -0.1, latitude: 51.5 })
  })

  it('reads the browser position and converts it', async () => {
    vi.stubGlobal('navigator', {
      geolocation: {
        getCurrentPosition: (ok: PositionCallback) =>
          ok({ coords: { longitude: 113.943, latitude: 22.54, accuracy: 30 } } as GeolocationPosition),
      },
    })
    const p = await getLocation()
    expect(p.accuracy).toBe(30)
    expect(p.longitude).not.toBe(113.943)
    expect(p).toMatchObject(toGcj02(113.943, 22.54))
  })

  it('rejects with the browser error text', async () => {
    vi.stubGlobal('navigator', {
      geolocation: {
        getCurrentPosition: (_ok: PositionCallback, err: PositionErrorCallback) =>
          err({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError),
      },
    })
    await expect(getLocation()).rejects.toThrow(LocationError)
    await expect(getLocation()).rejects.toMatchObject({ errMsg: 'getLocation:fail User denied Geolocation' })
  })

  it('answers from the simulator, and holds answers until released', async () => {
    sim().position(113.943, 22.54)
    sim().hold()
    let answered = false
    const p = getLocation().then((v) => {
      answered = true
      return v
    })
    await Promise.resolve()
    expect(answered).toBe(false)
    sim().release()
    expect(await p).toMatchObject(toGcj02(113.943, 22.54))
    sim().fail('getLocation:fail auth deny')
    await expect(getLocation()).rejects.toMatchObject({ errMsg: 'getLocation:fail auth deny' })
    expect(sim().requests()).toBe(2)
  })
})
