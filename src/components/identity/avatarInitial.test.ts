/*
 * Gives `avatarInitial` two distinct fallbacks, so "无" shows that no name was read and "人" that
 * the name was only a phone number.
 */
import { describe, expect, it } from 'vitest'
import { avatarInitial } from './avatarInitial'

describe('avatarInitial', () => {
  it.each([
    ['张师傅', '张'],
    ['  李先生', '李'],
    ['𠀋师傅', '𠀋'],
    ['Amy', 'A'],
    ['3号楼王工', '3'],
    ['用户0003', '用'],
    ['138****0003', '人'],
    ['13800000003', '人'],
    ['+86 138 0000 0003', '人'],
    ['****', '人'],
    ['', '无'],
    [null, '无'],
    [{ name: '王' }, '无'],
  ])('%j shows %j', (name, shown) => {
    expect(avatarInitial(name, '无', '人')).toBe(shown)
  })
})
